import { getTimeStamp } from '../../core/repo/format/time-stamp';

export interface ProgressBarInput {
  /** The player has no song loaded (`None`). */
  readonly stopped: boolean;
  /** The current song's length in milliseconds; 0 until the native side knows it. */
  readonly duration: number;
  /** The playback position now, in milliseconds. */
  readonly position: number;
  /** The slider's value while the listener drags it. */
  readonly dragged: number | undefined;
}

export interface ProgressBarValues {
  readonly positionText: string;
  readonly durationText: string;
  /** The slider's range is 0 to `max`, never empty. */
  readonly max: number;
  readonly value: number;
  /** Whether a drag may seek: not while stopped, not without a length. */
  readonly seekable: boolean;
}

/**
 * What the progress bar shows: stopped, both times "00:00" and a slider at 0 that seeks nowhere; otherwise the
 * position (the dragged one while dragging) and the length, the thumb held inside the range. A length of 0 gives
 * the slider a range of 1 and no seeking, so nothing divides by zero.
 */
export function progressBarValues({ stopped, duration, position, dragged }: ProgressBarInput): ProgressBarValues {
  if (stopped) return { positionText: '00:00', durationText: '00:00', max: 1, value: 0, seekable: false };
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const shown = dragged === undefined ? position : Math.round(dragged);
  const safe = Number.isFinite(shown) ? shown : 0;
  return {
    positionText: getTimeStamp(Math.max(0, safe)),
    durationText: getTimeStamp(length),
    max: length > 0 ? length : 1,
    value: length > 0 ? Math.min(Math.max(safe, 0), length) : 0,
    seekable: length > 0,
  };
}
