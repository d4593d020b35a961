/*
 * Draws three covers side by side and moves them as one strip from the state of a single
 * `AlbumCoverController`. Pointer handlers turn moves into `dragStart`, `dragUpdate` and `dragEnd`
 * calls, and the controller's snapshot comes back through `useSyncExternalStore` as the offset and
 * the three songs to render. The needle takes a shorter path: a listener writes its angle straight
 * to the element, with no render. A press that never becomes a drag ends in `onTap` instead.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import type { Music } from '../../../core/repo/records/music';
import { UncaughtErrorContext } from '../../../ui/errors/uncaught-error-context';
import { usePlayer } from '../../../ui/state/use-player';
import { animationFrames, type FrameClock } from '../frame-clock';
import { useElementSize } from '../use-element-size';
import { AlbumCoverController } from './album-cover-controller';
import { needlePicture, needlePivot, needleSize } from './playing-page-pictures';
import { RotationCoverImage } from './rotation-cover-image';

export interface AlbumCoverProps {
  readonly music: Music | undefined;
  /** The frames the animations run on; the page's by default. */
  readonly frames?: FrameClock;
  /** Tells the cover was tapped (not dragged). */
  readonly onTap?: () => void;
}

const needleHeight = 180;
/**
 * Keeps the picture's proportions: 180 * 273 / 201 gives about 244.5 px.
 */
const needleWidth = (needleHeight * needleSize.width) / needleSize.height;
/** A sideways move this far starts a swipe instead of a tap. */
const dragSlop = 8;

/**
 * The current song's cover on a turning disc under the tone-arm needle, between the previous and next songs'
 * covers: a sideways swipe past half the pane (or a fling) skips to that song.
 */
export function AlbumCover({ music, frames = animationFrames, onTap }: AlbumCoverProps) {
  const player = usePlayer();
  const report = useContext(UncaughtErrorContext);
  const [paneRef, pane] = useElementSize<HTMLDivElement>();
  // Built once, on the first render, so later songs reach it only through `setMusic` below; a
  // changed `frames` or `report` is not picked up.
  const [controller] = useState(() => new AlbumCoverController(player, music, { frames, report }));
  useEffect(() => () => controller.dispose(), [controller]);
  // Layout effects run before passive ones, so the controller has the pane width before `setMusic`
  // runs for the same commit.
  useLayoutEffect(() => controller.setPaneWidth(pane.width), [controller, pane.width]);
  useEffect(() => controller.setMusic(music), [controller, music]);
  const cover = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const needleRef = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const draw = () => {
      // A `curved` value of 1 gives 0 degrees, 0.5 gives -15 and 0 gives -30, the arm swung away.
      if (needleRef.current) needleRef.current.style.transform = `rotate(${(controller.needle.curved - 1) * 30}deg)`;
    };
    // The image's style carries no transform, so the starting angle has to be set here.
    draw();
    return controller.needle.addListener(draw);
  }, [controller]);

  // Kept in a ref because moves must not render by themselves; null while no press is tracked.
  const gesture = useRef<{ id: number; startX: number; lastX: number; dragging: boolean; samples: Array<[number, number]> } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    // Capture keeps the moves and the release coming here after the pointer leaves the cover.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { id: event.pointerId, startX: event.clientX, lastX: event.clientX, dragging: false, samples: [[event.timeStamp, event.clientX]] };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    // A press at x = 100 is still a tap at 107 and becomes a drag at 108; once dragging, moving
    // back does not undo it.
    if (!g.dragging && Math.abs(event.clientX - g.startX) >= dragSlop) {
      g.dragging = true;
      controller.dragStart();
    }
    if (g.dragging) {
      controller.dragUpdate(event.clientX - g.lastX);
      g.samples.push([event.timeStamp, event.clientX]);
      if (g.samples.length > 6) g.samples.shift();
    }
    // Updated before the drag starts too, so the strip doesn't jump by the slop: 100, 107, 109
    // sends 2, not 9.
    g.lastX = event.clientX;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.dragging) controller.dragEnd(releaseVelocity(g.samples, event.timeStamp), window.devicePixelRatio || 1);
    else onTap?.();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.id !== event.pointerId) return;
    gesture.current = null;
    controller.dragEnd(0, window.devicePixelRatio || 1);
  };

  // Neighbours sit one whole pane away, not one cover width, so at offset 0 the side margins stay
  // empty and the overflow clips both.
  const w = pane.width;
  return (
    <div ref={paneRef} data-album-cover="" style={{ position: 'relative', width: '100%', overflow: 'hidden', paddingBottom: 20 }}>
      <div
        data-cover-drag=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{ position: 'relative', margin: '100px 64px 0', aspectRatio: '1', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(255,255,255,0.1)', transform: 'scale(1.035)' }} />
        <div style={shift(cover.offset - w)}>
          <RotationCoverImage key={cover.previous?.id ?? 'none'} rotating={false} music={cover.previous} frames={frames} />
        </div>
        <div style={shift(cover.offset)}>
          <RotationCoverImage key={cover.current?.id ?? 'none'} rotating={cover.turning && !cover.dragging} music={cover.current} frames={frames} />
        </div>
        <div style={shift(cover.offset + w)}>
          <RotationCoverImage key={cover.next?.id ?? 'none'} rotating={false} music={cover.next} frames={frames} />
        </div>
      </div>
      <img
        ref={needleRef}
        alt=""
        data-needle=""
        src={needlePicture()}
        draggable={false}
        style={{
          position: 'absolute',
          top: -15,
          left: `calc(50% - ${needleWidth / 2}px + 40px)`,
          height: needleHeight,
          width: needleWidth,
          transformOrigin: `${(needlePivot.x / needleSize.width) * 100}% ${(needlePivot.y / needleSize.height) * 100}%`,
          pointerEvents: 'none',
          willChange: 'transform',
        }}
      />
    </div>
  );
}

function shift(by: number) {
  return { position: 'absolute', inset: 0, transform: `translateX(${by}px)` } as const;
}

/**
 * Pixels per second between the oldest and newest samples of the last 100 ms: x going from 100 to
 * 140 in 80 ms gives 500. A finger that rested before lifting leaves fewer than two samples and
 * gives 0.
 */
function releaseVelocity(samples: ReadonlyArray<readonly [number, number]>, now: number): number {
  const recent = samples.filter(([time]) => now - time <= 100);
  if (recent.length < 2) return 0;
  const [t0, x0] = recent[0]!;
  const [t1, x1] = recent.at(-1)!;
  // Equal timestamps would divide by zero.
  return t1 > t0 ? ((x1 - x0) / (t1 - t0)) * 1000 : 0;
}
