import type { MusicMetadata } from '../records/music-metadata';
import type { MusicPlayerValue } from '../records/music-player-value';
import type { PlayMode } from '../records/play-mode';
import type { PlaybackState } from '../records/playback-state';
import type { PlayQueue } from '../records/play-queue';

/** What every player of a context offers: the native player's last reported values and word of their changes. */
export interface Player {
  readonly queue: PlayQueue;
  readonly playMode: PlayMode;
  readonly playbackState: PlaybackState;
  /** Absent until the native side has reported a current song. */
  readonly metadata: MusicMetadata | undefined;
  /** A new snapshot of the four values on every read. */
  readonly value: MusicPlayerValue;
  /** Calls `listener` on every change of one of the four values; answers its removal. */
  addListener(listener: () => void): () => void;
}
