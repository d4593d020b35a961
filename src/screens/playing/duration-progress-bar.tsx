import { Box, Slider, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { usePlayerValue, useTransportControls } from '../../ui/state/use-player';
import { animationFrames } from './frame-clock';
import { progressBarValues } from './progress-bar-values';
import { uptimeClock } from './uptime-clock';

/**
 * The progress bar of the now-playing pages. While playing, the active track and the thumb follow the position on
 * every frame, drawn on a canvas over the slider (whose own track and thumb step aside meanwhile); the bar is drawn
 * again only on player reports and when the position text changes (once a second), so a frame costs no render and
 * no style change. Paused, dragged or stopped, the slider shows its own track and thumb.
 */
export function DurationProgressBar() {
  const value = usePlayerValue();
  const controls = useTransportControls();
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const [, redraw] = useState(0);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const state = value.playbackState;
  const stopped = state.state === PlayerState.None;
  const duration = value.metadata?.duration ?? 0;
  const bar = progressBarValues({ stopped, duration, position: PlaybackState.computedPosition(state, uptimeClock), dragged: drag });
  const seekable = bar.seekable;
  const shownText = bar.positionText;
  const following = state.state === PlayerState.Playing && drag === undefined;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!following || canvas === null) return;
    let cancel = (): void => {};
    let drawn: string | undefined;
    // The size comes from the observer, after layout: read in a frame, it would force a layout there.
    let size = { width: canvas.clientWidth, height: canvas.clientHeight };
    const observer = new ResizeObserver(() => {
      size = { width: canvas.clientWidth, height: canvas.clientHeight };
    });
    observer.observe(canvas);
    const follow = (): void => {
      const now = progressBarValues({ stopped, duration, position: PlaybackState.computedPosition(state, uptimeClock), dragged: undefined });
      if (now.positionText !== shownText) {
        redraw((count) => count + 1);
        return;
      }
      drawn = drawProgress(canvas, size, now.value / now.max, drawn);
      cancel = animationFrames.requestFrame(follow);
    };
    follow();
    return () => {
      cancel();
      observer.disconnect();
      clearProgress(canvas);
    };
  }, [following, state, stopped, duration, shownText]);

  const onChange = useCallback(
    (_: Event, next: number | number[]) => {
      if (seekable && typeof next === 'number') setDrag(next);
    },
    [seekable],
  );
  // A release seeks there and plays, so it also starts a paused song.
  const onCommitted = useCallback(
    (_: unknown, next: number | number[]) => {
      if (!seekable || typeof next !== 'number') return;
      setDrag(undefined);
      void controls
        .seekTo(Math.round(next))
        .then(() => controls.play())
        .catch(() => {});
    },
    [seekable, controls],
  );
  return (
    <BarView
      canvasRef={canvasRef}
      following={following}
      positionText={bar.positionText}
      durationText={bar.durationText}
      max={bar.max}
      value={bar.value}
      onChange={onChange}
      onCommitted={onCommitted}
    />
  );
}

const activeColor = 'rgba(255,255,255,0.75)';
/** The slider's track height and thumb radius. */
const trackHeight = 4;
const thumbRadius = 6;

/**
 * Draws the active track from the start to `fraction` of the canvas's laid-out `width` and the thumb there, when that
 * moved by a device pixel since `drawn` (what the last call answered); answers what it drew.
 */
function drawProgress(
  canvas: HTMLCanvasElement,
  { width, height }: { readonly width: number; readonly height: number },
  fraction: number,
  drawn: string | undefined,
): string | undefined {
  const ratio = window.devicePixelRatio || 1;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(fraction)) return drawn;
  const x = Math.round(Math.min(1, Math.max(0, fraction)) * width * ratio) / ratio;
  const key = `${x} ${width} ${height} ${ratio}`;
  if (key === drawn) return drawn;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  const context = canvas.getContext('2d');
  if (context === null) return drawn;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.fillStyle = activeColor;
  const middle = height / 2;
  context.beginPath();
  context.roundRect(0, middle - trackHeight / 2, x, trackHeight, trackHeight / 2);
  context.fill();
  context.beginPath();
  context.arc(Math.min(Math.max(x, thumbRadius), width - thumbRadius), middle, thumbRadius, 0, Math.PI * 2);
  context.fillStyle = '#fff';
  context.fill();
  return key;
}

function clearProgress(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
}

interface BarViewProps {
  readonly canvasRef: Ref<HTMLCanvasElement>;
  /** The canvas shows the track and thumb; the slider's own step aside (a focused thumb still shows its ring). */
  readonly following: boolean;
  readonly positionText: string;
  readonly durationText: string;
  readonly max: number;
  readonly value: number;
  readonly onChange: (event: Event, value: number | number[]) => void;
  readonly onCommitted: (event: unknown, value: number | number[]) => void;
}

/** The bar itself, drawn again only when what it shows changes. */
const BarView = memo(function BarView({ canvasRef, following, positionText, durationText, max, value, onChange, onCommitted }: BarViewProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', color: '#fff' }}>
      <Typography variant="body2" sx={{ minWidth: 40 }} data-position="">
        {positionText}
      </Typography>
      <Box sx={{ position: 'relative', mx: '4px', flex: 1, display: 'flex' }} data-following={following || undefined}>
        <Slider
          aria-label="播放进度"
          aria-valuetext={`${positionText} / ${durationText}`}
          min={0}
          max={max}
          step={1}
          value={value}
          onChange={onChange}
          onChangeCommitted={onCommitted}
          sx={{
            flex: 1,
            color: activeColor,
            '& .MuiSlider-rail': { color: 'rgba(255,255,255,0.3)', opacity: 1 },
            '& .MuiSlider-thumb': { width: thumbRadius * 2, height: thumbRadius * 2 },
            // Moved by hand or by the canvas: an eased move to each new place would trail behind the position.
            '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
            '[data-following] > & .MuiSlider-track, [data-following] > & .MuiSlider-thumb:not(.Mui-focusVisible)': { opacity: 0 },
          }}
        />
        <canvas ref={canvasRef} aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
      </Box>
      <Typography variant="body2" sx={{ minWidth: 40, textAlign: 'end' }} data-duration="">
        {durationText}
      </Typography>
    </Box>
  );
});
