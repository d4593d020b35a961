import type { PlaybackState } from '../records/playback-state';
import { PlayerState } from '../records/player-state';

export const PlaybackStateExt = {
  /** The native player is playing (not paused, buffering, stopped or failed). */
  isPlaying(state: PlaybackState): boolean {
    return state.state === PlayerState.Playing;
  },
} as const;
