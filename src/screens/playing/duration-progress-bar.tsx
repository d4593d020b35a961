import { Box, Slider, Typography } from '@mui/material';
import { useState } from 'react';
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
  const onChange = (_: Event, next: number | number[]) => {
    if (!bar.seekable || typeof next !== 'number') return;
    setDrag(next);
  };
  const onCommitted = (_: unknown, next: number | number[]) => {
    if (!bar.seekable || typeof next !== 'number') return;
    setDrag(undefined);
    const target = Math.round(next);
    void controls
      .seekTo(target)
      .then(() => controls.play())
      .catch(() => {});
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', color: '#fff' }}>
      <Typography variant="body2" sx={{ minWidth: 40 }} data-position="">
        {bar.positionText}
      </Typography>
      <Slider
        aria-label="播放进度"
        aria-valuetext={`${bar.positionText} / ${bar.durationText}`}
        min={0}
        max={bar.max}
        step={1}
        value={bar.value}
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
        {bar.durationText}
      </Typography>
    </Box>
  );
}
