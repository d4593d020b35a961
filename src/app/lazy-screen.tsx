import { lazy, useState, type ComponentType } from 'react';
import { SimpleFailed } from '../ui/loader/simple-failed';
import { PageFrame } from '../ui/page-frame/page-frame';

/** A screen loaded as a chunk of its own when its route is first opened, or earlier by `preload`. */
export type LazyScreen = ComponentType & {
  /**
   * Starts loading the screen's chunk now, so it is there when the route opens. The answer settles once the load
   * has ended and never rejects: a failure is left to the route.
   */
  readonly preload: () => Promise<void>;
};

/** The text of a screen whose chunk could not be loaded. */
export const screenLoadFailedMessage = '页面加载失败，请检查网络后重试';

/**
 * A screen loaded on first use. When its chunk fails to load (the network dropped, or a new build replaced the
 * files), the page shows the failure with a retry in the page frame instead of an empty area; a retry that loads
 * shows the screen in place, and later openings use it.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  // One load at a time: a preload and the route's own render share it; a failed one lets the next try again.
  let loading: Promise<ComponentType> | undefined;
  const attempt = (): Promise<ComponentType> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    loading ??= load().then(
      (Component) => (loaded = Component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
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
  const Pending = lazy(() => attempt().then((Component) => ({ default: Component }), () => ({ default: RetryScreen })));
  // A screen already loaded renders at once: through `lazy` it would first suspend for a tick, show the fallback,
  // and then mount the whole screen in a second render. The choice is made once per mount, so a load that ends
  // later never swaps the element type under a mounted screen.
  function Screen() {
    const [Loaded] = useState(() => loaded);
    return Loaded === undefined ? <Pending /> : <Loaded />;
  }
  return Object.assign(Screen, { preload: () => attempt().then(() => {}, () => {}) });
}
