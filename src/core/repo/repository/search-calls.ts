import type { JsonObject } from '../records/json-object';
import { RecordError } from '../records/record-error';
import { mapResult, ok, type Result } from '../result';
import { listMember, mapMember, mapsOf } from './body-members';
import type { SearchType } from './search-type';
import type { RepositoryCore } from './repository-core';

/** The hot search words: the "first" text of each entry of "result" → "hots". */
export async function searchHotWords(core: RepositoryCore): Promise<Result<string[]>> {
  const result = await core.doRequest('/search/hot', { type: 1111 });
  return mapResult(result, (body) =>
    mapsOf(listMember(mapMember(body, 'result'), 'hots'), 'hots').map((hot) => textOf(hot, 'first')),
  );
}

/**
 * The suggested keywords for what was typed. Blank input answers the empty list without a request, and so does
 * a failed request: suggestions never show an error.
 */
export async function searchSuggest(core: RepositoryCore, keyword?: string): Promise<Result<string[]>> {
  const keywords = keyword?.trim() ?? '';
  if (keywords === '') return ok([]);
  const result = await core.doRequest('/search/suggest', { keywords, type: 'mobile' });
  if (!result.ok) return ok([]);
  return mapResult(result, (body) => {
    const suggestions = mapMember(body, 'result');
    if (suggestions.allMatch === undefined || suggestions.allMatch === null) return [];
    return mapsOf(listMember(suggestions, 'allMatch'), 'allMatch').map((match) => textOf(match, 'keyword'));
  });
}

/** One page of 20 search results of a kind, as the service answers it. */
export function search(
  core: RepositoryCore,
  keywords: string,
  kind: SearchType,
  offset: number,
): Promise<Result<JsonObject>> {
  return core.doRequest('/search', { keywords, type: kind.type, limit: 20, offset });
}

function textOf(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordError(`"${key}" must be a text`);
  return value;
}
