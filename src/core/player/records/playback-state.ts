import type { Clock } from '../../ports/clock';
import { readRecord } from '../../repo/records/field-reader';
import { RecordError } from '../../repo/records/record-error';
import type { Result } from '../../repo/result';
import { describeValue } from '../../repo/records/describe-value';
import { createPlaybackError, PlaybackError } from './playback-error';
import { PlayerState, playerStateAt, playerStateText } from './player-state';

/** The native player's state as it last reported it. */
export interface PlaybackState {
  readonly state: PlayerState;
  /** Milliseconds, sampled at `updateTime`. */
  readonly position: number;
  /** Milliseconds buffered. */
  readonly bufferedPosition: number;
  /** Playback speed factor, 1 for normal. */
  readonly speed: number;
  readonly error?: PlaybackError;
  /** The monotonic uptime clock, in milliseconds, when `position` was sampled. */
  readonly updateTime: number;
}

export const PlaybackState = {
  /** What a new player client holds until the native side reports. */
  initial(): PlaybackState {
    return { state: PlayerState.None, position: 0, bufferedPosition: 0, speed: 1, updateTime: 0 };
  },

  /** Equal when all six fields are (the errors by their own equality, absent equal to absent). */
  equals(a: PlaybackState, b: PlaybackState): boolean {
    return (
      a.state === b.state &&
      a.position === b.position &&
      a.bufferedPosition === b.bufferedPosition &&
      a.speed === b.speed &&
      a.updateTime === b.updateTime &&
      (a.error === undefined || b.error === undefined ? a.error === b.error : PlaybackError.equals(a.error, b.error))
    );
  },

  toText(s: PlaybackState): string {
    const error = s.error === undefined ? 'null' : PlaybackError.toText(s.error);
    return (
      `PlaybackState{state: ${playerStateText(s.state)}, position: ${s.position}, ` +
      `bufferedPosition: ${s.bufferedPosition}, speed: ${floatText(s.speed)}, error: ${error}, ` +
      `updateTime: ${s.updateTime}}`
    );
  },

  /**
   * The position now: while playing, `position` plus `speed` times the milliseconds since `updateTime` (the
   * product truncated); in every other state `position` itself. `clock` must be the uptime clock that the native
   * side samples `updateTime` with.
   */
  computedPosition(s: PlaybackState, clock: Pick<Clock, 'uptime'>): number {
    if (s.state !== PlayerState.Playing) return s.position;
    const elapsed = Math.trunc(clock.uptime()) - s.updateTime;
    return s.position + Math.trunc(s.speed * elapsed);
  },
} as const;

/**
 * Reads a state map; never written. "state" is an index of `PlayerState`; "position", "bufferedPosition" and
 * "updateTime" are integers; "speed" is a finite number; "error" is an error map or null. Anything else refuses
 * the whole map.
 */
export function createPlaybackState(map: unknown): Result<PlaybackState> {
  return readRecord('PlaybackState', map, (f) => {
    const index = f.int('state');
    const state = playerStateAt(index);
    if (state === undefined) {
      throw new RecordError(`PlaybackState: "state" must be an index of PlayerState (0 to 4), got ${index}`);
    }
    const position = f.int('position');
    const bufferedPosition = f.int('bufferedPosition');
    const speed = f.json('speed');
    if (typeof speed !== 'number') throw new RecordError(`PlaybackState: "speed" must be a number, got ${describeValue(speed)}`);
    const error = f.optionalRecord('error', createPlaybackError);
    return { state, position, bufferedPosition, speed, error, updateTime: f.int('updateTime') };
  });
}

/** A speed as a floating-point number is written: 1 as "1.0", 1.25 as "1.25". */
function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
