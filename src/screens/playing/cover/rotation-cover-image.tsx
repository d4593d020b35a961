import { useEffect, useRef, useState } from 'react';
import type { Music } from '../../../core/repo/records/music';
import { CachedImage } from '../../../ui/cached-image';
import { AnimationController } from '../animation-controller';
import type { FrameClock } from '../frame-clock';
import { discPicture } from './playing-page-pictures';

/** One full turn of the disc. */
export const turnDuration = 20_000;

export interface RotationCoverImageProps {
  readonly rotating: boolean;
  readonly music: Music | undefined;
  readonly frames: FrameClock;
}

/**
 * One song's cover on its disc, turning clockwise once every 20 seconds while `rotating`, stopping where it is
 * when not; the parent keys it by song, so another song starts at angle 0. The turn is written straight to the element's style on each
 * frame, so it repaints without a render.
 */
export function RotationCoverImage({ rotating, music, frames }: RotationCoverImageProps) {
  const turnRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(frames, { duration: turnDuration }));
  const songId = music?.id;

  useEffect(() => {
    const draw = () => {
      if (turnRef.current) turnRef.current.style.transform = `rotate(${controller.value * 360}deg)`;
    };
    const removeListener = controller.addListener(draw);
    const removeLoop = controller.onComplete(() => controller.forward(0));
    return () => {
      removeListener();
      removeLoop();
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (rotating) controller.forward();
    else controller.stop();
  }, [controller, rotating]);

  const picUrl = music?.album?.picUrl;
  const hasPicture = typeof picUrl === 'string' && /^https?:\/\//.test(picUrl);
  return (
    <div
      data-cover=""
      data-song={songId ?? ''}
      data-turning={rotating}
      style={{ width: '100%', aspectRatio: '1', borderRadius: 500, boxShadow: '0 2px 4px rgba(0,0,0,0.3)' }}
    >
      <div ref={turnRef} style={{ position: 'relative', width: '100%', height: '100%', transform: 'rotate(0deg)', willChange: 'transform' }}>
        {hasPicture && (
          <div style={{ position: 'absolute', inset: 30, borderRadius: '50%', overflow: 'hidden' }}>
            <CachedImage url={picUrl} width="100%" height="100%" fit="cover" style={{ display: 'block' }} />
          </div>
        )}
        <img alt="" src={discPicture()} draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}
