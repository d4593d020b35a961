import { toMetadataList } from '../../../core/player/records/music-metadata-conversion';
import type { PlayQueue } from '../../../core/player/records/play-queue';
import type { Music } from '../../../core/repo/records/music';

/** Songs of the simulator's catalogue: song 100000 + n plays tune n, which lasts 6 s, with a line every 0.5 s. */
export function catalogueSongs(webHost: string, count: number, from = 1): Music[] {
  return Array.from({ length: count }, (_, k) => {
    const n = from + k;
    const album = Math.floor((n - 1) / 8) + 1;
    return {
      id: 100_000 + n,
      name: `歌 ${n}`,
      album: { id: 30_000 + album, name: `专辑 ${album}`, picUrl: `https://p1.${webHost}/media/cover-${album}.png` },
      artists: [{ id: 6001, name: '林间' }],
      mv: 0,
    };
  });
}

export function queueOf(songs: readonly Music[], queueId = 'test_queue'): PlayQueue {
  return { queueId, queueTitle: queueId, extras: {}, queue: toMetadataList(songs) };
}
