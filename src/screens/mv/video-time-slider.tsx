/*
 * Ties the slider to the shared video model: the thumb follows the position the player reports,
 * not the drag itself.
 */
import { Slider } from '@mui/material';
import { useVideoPlayer } from './video-model-context';

/** The position from 0 to the duration; every change seeks there (whole milliseconds) and plays. */
export function VideoTimeSlider({ disabled = false }: { readonly disabled?: boolean }) {
  const [model, { value }] = useVideoPlayer();
  // A negative duration becomes 0, keeping the range valid until a length is known.
  const max = Math.max(value.duration, 0);
  return (
    <Slider
      aria-label="播放位置"
      size="small"
      min={0}
      max={max}
      value={Math.min(Math.max(value.position, 0), max)}
      disabled={disabled}
      onChange={(_, to) => {
        // Play waits for the seek; a rejection of either is dropped.
        void model
          .seekTo(Math.trunc(typeof to === 'number' ? to : (to[0] ?? 0)))
          .then(() => model.play())
          .catch(() => {});
      }}
      sx={{ flex: 1, mx: '8px', color: '#fff' }}
    />
  );
}
