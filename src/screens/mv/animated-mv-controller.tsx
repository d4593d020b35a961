import { Box, LinearProgress } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { controlsSlideMs, ControlsVisibility } from './controls-visibility';
import { MvPlayPauseButton } from './mv-play-pause-button';
import { useVideoPlayer } from './video-model-context';

/** Two taps closer than this are a double tap. */
const doubleTapMs = 250;

export interface AnimatedMvControllerProps {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
  readonly showBottomIndicator: boolean;
  readonly beforeVisibilityChange?: (visible: boolean) => void;
  readonly afterVisibilityChanged?: (visible: boolean) => void;
}

/**
 * The overlay controls of a video: the top and bottom bars slide in from the edges around the play button, stay 3
 * seconds after they were shown or last touched, and slide out. A tap shows or hides them (not while they move),
 * a double tap plays or pauses; while hidden, an optional thin line shows how much has played.
 */
export function AnimatedMvController({ top, bottom, showBottomIndicator, beforeVisibilityChange, afterVisibilityChanged }: AnimatedMvControllerProps) {
  const [model, { value }] = useVideoPlayer();
  const [controls] = useState(() => new ControlsVisibility());
  const phase = useSyncExternalStore(controls.subscribe, controls.get, controls.get);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    controls.setCallbacks({ beforeVisibilityChange, afterVisibilityChanged });
  }, [controls, beforeVisibilityChange, afterVisibilityChanged]);

  useEffect(() => {
    // The controls slide in when the player opens.
    const start = setTimeout(() => controls.slide(true), 0);
    return () => {
      clearTimeout(start);
      clearTimeout(tapTimer.current);
      controls.dispose();
    };
  }, [controls]);

  const onTap = (): void => {
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      const { value: now } = model.get();
      if (now.initialized) void (now.playing ? model.pause() : model.play());
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      controls.tap();
    }, doubleTapMs);
  };

  const shown = phase === 'showing' || phase === 'shown';
  const offset = shown ? '0%' : '-100%';
  const transition = `transform ${controlsSlideMs}ms ease, opacity ${controlsSlideMs}ms ease`;
  const played = value.initialized && value.duration > 0 ? Math.min(100, (value.position / value.duration) * 100) : undefined;
  return (
    <Box
      data-controls={phase}
      onPointerDown={() => controls.touch()}
      onFocus={() => (controls.get() === 'hidden' ? controls.slide(true) : controls.touch())}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {/* The tap layer covers the whole area, under the bars, so taps on transparent parts count. */}
      <Box aria-hidden onClick={onTap} sx={{ position: 'absolute', inset: 0 }} />
      <Box inert={!shown} sx={{ position: 'relative', transform: `translateY(${offset})`, transition }}>
        {top}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <Box inert={!shown} sx={{ opacity: shown ? 1 : 0, transition, pointerEvents: shown ? 'auto' : 'none' }}>
          <MvPlayPauseButton />
        </Box>
      </Box>
      <Box inert={!shown} sx={{ position: 'relative', transform: `translateY(${shown ? '0%' : '100%'})`, transition }}>
        {bottom}
      </Box>
      {showBottomIndicator && phase === 'hidden' && (
        <LinearProgress
          aria-label="播放进度"
          variant={played === undefined ? 'indeterminate' : 'determinate'}
          value={played}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, bgcolor: 'transparent' }}
        />
      )}
    </Box>
  );
}
