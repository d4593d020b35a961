import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { SimpleFailed } from '../ui/loader/simple-failed';
import { PageFrame } from '../ui/page-frame/page-frame';

/** A screen loaded as a chunk of its own when its route is first opened. */
export type LazyScreen = LazyExoticComponent<ComponentType>;

/** The text of a screen whose chunk could not be loaded. */
export const screenLoadFailedMessage = '页面加载失败，请检查网络后重试';

/**
 * A screen loaded on first use. When its chunk fails to load (the network dropped, or a new build replaced the
 * files), the page shows the failure with a retry in the page frame instead of an empty area; a retry that loads
 * shows the screen in place, and later openings use it.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  const attempt = async (): Promise<ComponentType> => {
    loaded ??= await load();
    return loaded;
  };
  function RetryScreen() {
    const [screen, setScreen] = useState<{ readonly Component: ComponentType } | undefined>(() =>
      loaded === undefined ? undefined : { Component: loaded },
    );
    const [retrying, setRetrying] = useState(false);
    if (screen !== undefined) return <screen.Component />;
    const retry = (): void => {
      if (retrying) return;
      setRetrying(true);
      attempt().then(
        (Component) => setScreen({ Component }),
        () => setRetrying(false),
      );
    };
    return (
      <PageFrame title="澜珂音乐播放器">
        <SimpleFailed retry={retry} message={retrying ? '正在重新加载…' : screenLoadFailedMessage} />
      </PageFrame>
    );
  }
  return lazy(() => attempt().then((Component) => ({ default: Component }), () => ({ default: RetryScreen })));
}
