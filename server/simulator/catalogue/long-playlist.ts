import { catalogue, catalogueEpoch } from './build-catalogue';
import type { SimPlaylist, SimSong } from './catalogue-model';

// A playlist of 5,000 songs of its own, for the song list's tests and its benchmark. It stands apart from the
// listed catalogue (search, recommendations, charts and play records never see it): its songs are found by id
// only, through `findSong`, and the playlist by its id through the run. Made in code, the same at every start.

/** The long playlist's id. */
export const longPlaylistId = 5000200;
/** How many songs it holds. */
export const longPlaylistSize = 5000;
/** The id of its first song; the others follow in order. */
export const longPlaylistFirstSongId = 200001;

const words = ['晨', '暮', '潮', '岸', '松', '竹', '雪', '霜', '帆', '舟'];

interface LongPlaylist {
  readonly playlist: SimPlaylist;
  readonly songs: ReadonlyMap<number, SimSong>;
}

function buildLongPlaylist(): LongPlaylist {
  const base = catalogue();
  const albums = [...base.albums.values()];
  const songs = new Map<number, SimSong>();
  for (let k = 0; k < longPlaylistSize; k++) {
    const album = albums[k % albums.length];
    if (album === undefined) throw new Error('the catalogue has no album');
    const id = longPlaylistFirstSongId + k;
    songs.set(id, {
      id,
      name: `${words[k % 10]}${words[Math.floor(k / 10) % 10]} 第${k + 1}首`,
      // The catalogue's tunes in turn, so every song plays.
      tune: (k % 192) + 1,
      albumId: album.id,
      artistIds: [album.artistId],
      durationMs: 6000,
      mvId: 0,
      publishTime: album.publishTime,
      alias: [],
      lyric: 'timed',
      popularity: 100 - (k % 50),
    });
  }
  const playlist: SimPlaylist = {
    id: longPlaylistId,
    name: '五千首长歌单',
    creatorId: 20003,
    description: '五千首歌，从头听到尾。',
    tags: [],
    picture: 230,
    trackIds: [...songs.keys()],
    createTime: catalogueEpoch - 400 * 24 * 60 * 60 * 1000,
    trackUpdateTime: catalogueEpoch - 3 * 24 * 60 * 60 * 1000,
    playCount: 1_234_567,
    subscribedCount: 4321,
    shareCount: 12345,
    commentCount: 0,
    specialType: 0,
    copywriter: '',
  };
  return { playlist, songs };
}

let made: LongPlaylist | undefined;

function longPlaylist(): LongPlaylist {
  made ??= buildLongPlaylist();
  return made;
}

/** The long playlist for its id, else undefined. */
export function findLongPlaylist(id: number): SimPlaylist | undefined {
  return id === longPlaylistId ? longPlaylist().playlist : undefined;
}

/** A song of the catalogue or of the long playlist. */
export function findSong(id: number): SimSong | undefined {
  return catalogue().songs.get(id) ?? (id >= longPlaylistFirstSongId && id < longPlaylistFirstSongId + longPlaylistSize ? longPlaylist().songs.get(id) : undefined);
}
