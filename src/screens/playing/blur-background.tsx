import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { Music } from '../../core/repo/records/music';
import { CachedImage } from '../../ui/cached-image';

export interface BlurBackgroundProps {
  readonly music: Music;
  readonly children?: ReactNode;
}

/** From the top down: black at alphas 138, 66, 115 and 221 of 255. */
const shade = 'linear-gradient(to bottom, rgba(0,0,0,0.541), rgba(0,0,0,0.259), rgba(0,0,0,0.451), rgba(0,0,0,0.867))';

interface Layer {
  readonly url: string;
  readonly key: number;
}

/**
 * The song's cover, blurred (24 across, 14 down) and darkened, filling the page behind its children. A new cover
 * is laid over the old one, which stays until the new one has been drawn. Without a cover only the dark gradient
 * shows.
 */
export function BlurBackground({ music, children }: BlurBackgroundProps) {
  const filterId = `blur-${useId().replaceAll(':', '')}`;
  const url = music.album?.picUrl;
  const shown = typeof url === 'string' && /^https?:\/\//.test(url) ? url : undefined;
  const [{ layers, nextKey }, setLayers] = useState<{ readonly layers: readonly Layer[]; readonly nextKey: number }>(() => ({
    layers: shown === undefined ? [] : [{ url: shown, key: 0 }],
    nextKey: 1,
  }));
  // A new cover goes over the old one; the old one stays until the new one is drawn.
  if (shown === undefined ? layers.length > 0 : layers.at(-1)?.url !== shown) {
    setLayers({ layers: shown === undefined ? [] : [...layers.slice(-1), { url: shown, key: nextKey }], nextKey: nextKey + 1 });
  }
  const drawn = useCallback(
    (key: number) =>
      setLayers((old) => (old.layers.at(-1)?.key === key && old.layers.length > 1 ? { ...old, layers: old.layers.slice(-1) } : old)),
    [],
  );
  return (
    <div data-blur-background="" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#222', display: 'flex', flexDirection: 'column' }}>
      <svg aria-hidden width="0" height="0" style={{ position: 'absolute' }}>
        <filter id={filterId} x="-10%" y="-10%" width="120%" height="120%">
          <feGaussianBlur stdDeviation="24 14" edgeMode="duplicate" />
        </filter>
      </svg>
      {layers.map((layer) => (
        <BackgroundLayer key={layer.key} layerKey={layer.key} url={layer.url} filter={`url(#${filterId})`} onDrawn={drawn} />
      ))}
      <div style={{ position: 'absolute', inset: 0, background: shade }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** One cover, telling once it has been drawn (the picture view marks its box "loaded"). */
interface BackgroundLayerProps {
  readonly layerKey: number;
  readonly url: string;
  readonly filter: string;
  readonly onDrawn: (key: number) => void;
}

function BackgroundLayer({ layerKey, url, filter, onDrawn }: BackgroundLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current?.firstElementChild;
    if (!box) return;
    const check = () => {
      if (box.getAttribute('data-state') === 'loaded') onDrawn(layerKey);
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(box, { attributes: true, attributeFilter: ['data-state'] });
    return () => observer.disconnect();
  }, [layerKey, onDrawn]);
  return (
    <div ref={ref} data-background-layer={url} style={{ position: 'absolute', inset: 0, filter }}>
      <CachedImage url={url} width="100%" height="100%" fit="cover" style={{ display: 'block', backgroundColor: 'transparent' }} />
    </div>
  );
}
