import type { Music } from '../../repo/records/music';
import type { MusicPlayer } from '../client/music-player';
import { toMetadataList } from '../records/music-metadata-conversion';
import { personalFmQueueId } from '../records/play-queue';

/** The personal radio's queue title. */
export const personalFmQueueTitle = '私人FM';

export const MusicPlayerExt = {
  /** Plays the songs as the personal radio, from the first one. */
  playFm(player: MusicPlayer, list: readonly Music[]): void {
    player.playWithQueue({ queueId: personalFmQueueId, queueTitle: personalFmQueueTitle, queue: toMetadataList(list) });
  },
} as const;
