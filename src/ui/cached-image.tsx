import { createContext, useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CachedImage as ImageSource } from '../core/repo/cache/cached-image';
import type { SharedImageLoads } from '../core/repo/cache/shared-image-loads';

/** The picture loads of this context, given by the start-up to every `CachedImage` view. */
export const PictureLoadsContext = createContext<SharedImageLoads | undefined>(undefined);

export interface CachedImageProps {
  /** The picture's address. */
  readonly url: string;
  /** The box's CSS size; without it the box takes its size from `style`, `className` or its parent. */
  readonly width?: number | string;
  readonly height?: number | string;
  /** How the picture fills the box; "cover" by default. */
  readonly fit?: 'cover' | 'contain' | 'fill';
  /** The picture's text for assistive technology; without one it is decoration. */
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Shown = { readonly url: string; readonly state: 'loaded' | 'failed' };

const placeholderColour = 'rgba(128, 128, 128, 0.2)';

/**
 * A remote picture through the disk cache. The box never takes its size from the picture: it is measured, and the
 * picture decoded at the box's width times the device pixel ratio (200 wide when the box has no width yet) and
 * shown by a bitmap canvas of exactly the decoded size, so it stays crisp. Only the width matters: a box that changes
 * only its height (a collapsing header, on every frame) keeps its decoded picture. A neutral placeholder shows
 * while it loads and when it fails; failures are printed by the loads, never thrown into the view tree. Without
 * `PictureLoadsContext` the placeholder stays.
 */
export function CachedImage({ url, width, height, fit = 'cover', alt, className, style }: CachedImageProps) {
  const loads = useContext(PictureLoadsContext);
  const boxRef = useRef<HTMLSpanElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // undefined until measured; then the box's layout width, or null when it has none yet.
  const [boxWidth, setBoxWidth] = useState<number | null | undefined>(undefined);
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    // The layout width, untouched by transforms; a box without width yet has no layout size. The observer tells
    // it first right after the layout that places the box, so the commit that mounts many pictures forces none.
    const observer = new ResizeObserver(() => setBoxWidth(element.clientWidth > 0 ? element.clientWidth : null));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (boxWidth === undefined || loads === undefined) return;
    // The decoder takes a width alone and keeps the aspect ratio, so the key carries no height: boxes of one
    // width share one decoded picture, whatever their heights.
    const key = new ImageSource(url).obtainKey({
      ...(boxWidth === null ? {} : { size: { width: boxWidth, height: Number.POSITIVE_INFINITY } }),
      devicePixelRatio: window.devicePixelRatio,
    });
    let current = true;
    const release = loads.request(key, (outcome) => {
      const canvas = canvasRef.current;
      if (!outcome.ok || !canvas) {
        setShown({ url, state: 'failed' });
        return;
      }
      const image = outcome.value;
      const context = canvas.getContext('bitmaprenderer');
      if (!(image.source instanceof ImageBitmap) || !context) {
        setShown({ url, state: 'failed' });
        throw new Error('the picture cannot be drawn here');
      }
      // The decoded picture is shared by every box of this width, and a bitmap renderer takes the bitmap it is
      // given, so it is given a copy. A 2D canvas would hand its pixels to the compositor again on every frame
      // that the page moves.
      createImageBitmap(image.source).then(
        (copy) => {
          if (!current) {
            copy.close();
            return;
          }
          canvas.width = copy.width;
          canvas.height = copy.height;
          context.transferFromImageBitmap(copy);
          setShown({ url, state: 'loaded' });
        },
        () => {
          if (current) setShown({ url, state: 'failed' });
        },
      );
    });
    return () => {
      current = false;
      release();
    };
  }, [url, boxWidth, loads]);

  // A picture drawn for an earlier address is hidden until the new one is drawn.
  const state = shown?.url === url ? shown.state : 'loading';
  const loaded = state === 'loaded';
  return (
    <span
      ref={boxRef}
      className={className}
      data-state={state}
      role={alt === undefined ? undefined : 'img'}
      aria-label={alt}
      style={{
        display: 'inline-block',
        position: 'relative',
        overflow: 'hidden',
        width,
        height,
        ...style,
        ...(loaded ? {} : { backgroundColor: placeholderColour }),
      }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          visibility: loaded ? 'visible' : 'hidden',
        }}
      />
    </span>
  );
}
