import type { JsonObject } from '../../core/repo/records/json-object';
import { isJsonObject } from '../../core/repo/records/json-object';
import { RecordError } from '../../core/repo/records/record-error';
import { failure, type Result } from '../../core/repo/result';
import { LoadMoreResult } from '../../ui/loader/load-more-result';

/** Albums the service gives per page of the artist's album list. */
export const artistAlbumsPageSize = 10;

function mapsUnder(body: JsonObject, key: string): JsonObject[] {
  const list = body[key];
  if (!Array.isArray(list)) throw new RecordError(`"${key}" must be a list`);
  return list.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordError(`"${key}"[${index}] must be a map`);
    return item;
  });
}

function readPage(result: Result<JsonObject>, key: string, hasMore: (body: JsonObject, items: readonly JsonObject[]) => boolean): Result<readonly JsonObject[]> {
  if (!result.ok) return result;
  try {
    const items = mapsUnder(result.value, key);
    return new LoadMoreResult(items, { hasMore: hasMore(result.value, items) });
  } catch (error) {
    return failure(error);
  }
}

/**
 * One page of the artist's albums from the answer's "hotAlbums": the list ends on an empty page or on "more"
 * false. A failed request or an answer without the list is a failed page (the list shows its retry row).
 */
export function artistAlbumsPage(result: Result<JsonObject>): Result<readonly JsonObject[]> {
  return readPage(result, 'hotAlbums', (body, items) => items.length > 0 && body['more'] !== false);
}

/**
 * The artist's videos from the answer's "mvs": the service answers the whole list at once, so it is one page that
 * ends the list, and scrolling to its end asks for nothing more.
 */
export function artistMvsPage(result: Result<JsonObject>): Result<readonly JsonObject[]> {
  return readPage(result, 'mvs', () => false);
}
