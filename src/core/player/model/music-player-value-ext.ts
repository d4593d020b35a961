import type { Music } from '../../repo/records/music';
import { musicFromMetadata } from '../records/music-metadata-conversion';
import type { MusicPlayerValue } from '../records/music-player-value';

/** The song records kept in the descriptions of a player's value. */
export const MusicPlayerValueExt = {
  /**
   * The current song, or none without a current song. A description whose extras do not read as a song (one the
   * application did not make) counts as none, so that a bad report cannot break every view that shows the song.
   */
  current(value: MusicPlayerValue): Music | undefined {
    if (value.metadata === undefined) return undefined;
    const music = musicFromMetadata(value.metadata);
    return music.ok ? music.value : undefined;
  },

  /** The current song; throws when there is none or its description does not read. */
  requireCurrent(value: MusicPlayerValue): Music {
    if (value.metadata === undefined) throw new Error('the player has no current song');
    const music = musicFromMetadata(value.metadata);
    if (!music.ok) throw music.error;
    return music.value;
  },

  /** The queue's songs in queue order; descriptions that do not read as songs are left out. */
  playingList(value: MusicPlayerValue): Music[] {
    const list: Music[] = [];
    for (const metadata of value.queue.queue) {
      const music = musicFromMetadata(metadata);
      if (music.ok) list.push(music.value);
    }
    return list;
  },
} as const;
