import { errorText } from '../../api/error-text';
import { cachedLyric } from '../cache/cached-lyric';
import { mapInChunks, type YieldToPage } from '../map-in-chunks';
import { Music } from '../records/music';
import { RecordError } from '../records/record-error';
import { failure, mapResult, ok, type Result, valueOrThrow } from '../result';
import { listMember, mapsOf, succeeded } from './body-members';
import { mapResultPrinting } from './map-printing';
import type { RepositoryCore } from './repository-core';

/**
 * The tracks of the ids, in the answer's order. A failed request or an answer without a "songs" list is printed
 * and gives the empty list; a song that does not read rejects the whole call with the reader's error. With
 * `yieldToPage` the songs are read in chunks, the page getting its turn between them.
 */
export async function songDetails(core: RepositoryCore, ids: readonly number[], yieldToPage?: YieldToPage): Promise<Music[]> {
  const result = await core.doRequest('/song/detail', { ids: ids.join(',') });
  const songs = mapResultPrinting(result, (body) => listMember(body, 'songs'), core.print);
  const maps = mapResultPrinting(songs, (list) => mapsOf(list, 'songs'), core.print);
  if (!maps.ok) {
    core.print(`musics: ${errorText(maps.error)}`);
    return [];
  }
  return mapInChunks(maps.value, (song) => valueOrThrow(Music.fromJson(song)), yieldToPage);
}

/** The address to play a track from, at 320 kbit/s. */
export async function getPlayUrl(core: RepositoryCore, id: number): Promise<Result<string>> {
  const result = await core.doRequest('/song/url', { id, br: 320000 });
  if (!result.ok) return result;
  let url: unknown;
  try {
    const data = listMember(result.value, 'data');
    if (data.length === 0) return failure('we can not get realtime play url: data is empty');
    url = mapsOf(data.slice(0, 1), 'data')[0]?.url;
  } catch (error) {
    return failure(error);
  }
  if (url === undefined || url === null || url === '') return failure('we can not get realtime play url: URL is null');
  if (typeof url !== 'string') return failure(new RecordError('"data"[0]: "url" must be a text'));
  return ok(url);
}

/**
 * A track's timed lyric text, from the lyric cache or else from the service (then cached); undefined when the
 * track has none. Not a result: a failed request rejects with its error.
 */
export async function lyric(core: RepositoryCore, id: number): Promise<string | undefined> {
  const cache = await core.lyricCache();
  return cachedLyric(cache, id, () => core.doRequest('/lyric', { id }), core.print);
}

/** The ids of the songs a user liked. */
export async function likedList(core: RepositoryCore, userId: number): Promise<Result<number[]>> {
  return mapResult(await core.doRequest('/likelist', { uid: userId }), (body) =>
    listMember(body, 'ids').map((id, index) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordError(`"ids"[${index}] must be an integer`);
      return id;
    }),
  );
}

/** Likes or unlikes a song; true when the service agreed. */
export async function like(core: RepositoryCore, id: number, liked: boolean): Promise<boolean> {
  return succeeded(await core.doRequest('/like', { id, like: liked }));
}
