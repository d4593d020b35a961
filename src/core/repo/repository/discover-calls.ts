import type { JsonObject } from '../records/json-object';
import type { Music } from '../records/music';
import type { Result } from '../result';
import { mapJsonListToMusicList } from './map-json-to-music';
import type { RepositoryCore } from './repository-core';

// The discover tab's sections, the daily recommendation, the charts and the personal radio.

export function personalizedPlaylist(core: RepositoryCore): Promise<Result<JsonObject>> {
  return core.doRequest('/personalized', { limit: 6, offset: 0, total: true, n: 1000 });
}

export function personalizedNewSong(core: RepositoryCore): Promise<Result<JsonObject>> {
  return core.doRequest('/personalized/newsong');
}

export function recommendSongs(core: RepositoryCore): Promise<Result<JsonObject>> {
  return core.doRequest('/recommend/songs');
}

export function topListDetail(core: RepositoryCore): Promise<Result<JsonObject>> {
  return core.doRequest('/toplist/detail');
}

/**
 * The next songs of the personal radio (older song format); undefined when the answer has no "data". Not a
 * result: a failed request, or an answer that does not read, rejects with its error.
 */
export async function getPersonalFmMusics(core: RepositoryCore): Promise<Music[] | undefined> {
  const result = await core.doRequest('/personal_fm');
  if (!result.ok) throw result.error;
  return mapJsonListToMusicList(result.value.data, core.webHost);
}
