import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { Player } from '../../core/player/client/player';
import { ProgressTracker, type FrameTicker } from '../../core/player/client/progress-tracker';

export interface ProgressTrackingContainerProps {
  readonly player: Pick<Player, 'playbackState' | 'addListener'>;
  /** What to show; called again on every frame while the player plays. */
  readonly builder: () => ReactNode;
}

/**
 * Shows what `builder` makes and redraws it on every animation frame while the player's state is `Playing`, so a
 * position computed from the last report moves. It follows the player it started with for its whole life.
 */
export function ProgressTrackingContainer({ player, builder }: ProgressTrackingContainerProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [followed] = useState(player);
  useEffect(() => {
    const tracker = new ProgressTracker(followed, animationFrameTicker(redraw));
    return () => tracker.dispose();
  }, [followed]);
  return <>{builder()}</>;
}

/** A ticker over `requestAnimationFrame`. */
export function animationFrameTicker(onTick: () => void): FrameTicker {
  let frame: number | undefined;
  const tick = (): void => {
    frame = requestAnimationFrame(tick);
    onTick();
  };
  return {
    get isActive() {
      return frame !== undefined;
    },
    start() {
      frame ??= requestAnimationFrame(tick);
    },
    stop() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    },
    dispose() {
      this.stop();
    },
  };
}
