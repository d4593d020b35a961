import { Box, Slider, Typography } from '@mui/material';
import { memo, useCallback, useState } from 'react';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { ProgressTrackingContainer } from '../../ui/player/progress-tracking-container';
import { usePlayer, usePlayerValue, useTransportControls } from '../../ui/state/use-player';
import { progressBarValues } from './progress-bar-values';
import { uptimeClock } from './uptime-clock';

/** The progress bar of the now-playing pages, drawn again every frame while playing. */
export function DurationProgressBar() {
  const player = usePlayer();
  const [drag, setDrag] = useState<number | undefined>(undefined);
  return <ProgressTrackingContainer player={player} builder={barBuilder(drag, setDrag)} />;
}

function barBuilder(drag: number | undefined, setDrag: (value: number | undefined) => void) {
  return function buildBar() {
    return <Bar drag={drag} setDrag={setDrag} />;
  };
}

function Bar({ drag, setDrag }: { readonly drag: number | undefined; readonly setDrag: (value: number | undefined) => void }) {
  const value = usePlayerValue();
  const controls = useTransportControls();
  const state = value.playbackState;
  const stopped = state.state === PlayerState.None;
  const bar = progressBarValues({
    stopped,
    duration: value.metadata?.duration ?? 0,
    position: PlaybackState.computedPosition(state, uptimeClock),
    dragged: drag,
  });
  const seekable = bar.seekable;
  const onChange = useCallback(
    (_: Event, next: number | number[]) => {
      if (seekable && typeof next === 'number') setDrag(next);
    },
    [seekable, setDrag],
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
    [seekable, setDrag, controls],
  );
  // The slider moves in steps of about a pixel; between them nothing is drawn again.
  const step = bar.max / 1000;
  return (
    <BarView
      positionText={bar.positionText}
      durationText={bar.durationText}
      max={bar.max}
      value={Math.round(bar.value / step) * step}
      onChange={onChange}
      onCommitted={onCommitted}
    />
  );
}

interface BarViewProps {
  readonly positionText: string;
  readonly durationText: string;
  readonly max: number;
  readonly value: number;
  readonly onChange: (event: Event, value: number | number[]) => void;
  readonly onCommitted: (event: unknown, value: number | number[]) => void;
}

/** The bar itself, drawn again only when what it shows changes. */
const BarView = memo(function BarView({ positionText, durationText, max, value, onChange, onCommitted }: BarViewProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', color: '#fff' }}>
      <Typography variant="body2" sx={{ minWidth: 40 }} data-position="">
        {positionText}
      </Typography>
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
          mx: '4px',
          flex: 1,
          color: 'rgba(255,255,255,0.75)',
          '& .MuiSlider-rail': { color: 'rgba(255,255,255,0.3)', opacity: 1 },
          '& .MuiSlider-thumb': { width: 12, height: 12 },
        }}
      />
      <Typography variant="body2" sx={{ minWidth: 40, textAlign: 'end' }} data-duration="">
        {durationText}
      </Typography>
    </Box>
  );
});
