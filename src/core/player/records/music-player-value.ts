import type { MusicMetadata } from './music-metadata';
import type { PlayMode } from './play-mode';
import type { PlaybackState } from './playback-state';
import type { PlayQueue } from './play-queue';

/** One snapshot of a player, built fresh on every read of its value. No value equality. */
export interface MusicPlayerValue {
  readonly queue: PlayQueue;
  readonly playMode: PlayMode;
  readonly playbackState: PlaybackState;
  /** Absent until the native side has reported a current song. */
  readonly metadata?: MusicMetadata;
}
