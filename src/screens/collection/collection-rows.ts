import { isJsonObject, type JsonObject } from '../../core/repo/records/json-object';
import { RecordError } from '../../core/repo/records/record-error';

/** The maps of a collection body's "data" list; a body without the list does not read. */
export function collectionItems(body: JsonObject): JsonObject[] {
  const data = body['data'];
  if (!Array.isArray(data)) throw new RecordError('"data" must be a list');
  return data.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordError(`"data"[${index}] must be a map`);
    return item;
  });
}

const shown = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** A collected album's second line: its artists' names joined by "/", a blank, its song count and "首". */
export function collectedAlbumSubtitle(album: Readonly<Record<string, unknown>>): string {
  const artists = album['artists'];
  const names = Array.isArray(artists) ? artists.map((a: unknown) => (isJsonObject(a) && typeof a['name'] === 'string' ? a['name'] : '')) : [];
  return `${names.join('/')} ${shown(album['size'])}首`;
}

/** A collected artist's second line: album and video counts, "null" for an absent one. */
export function collectedArtistSubtitle(artist: JsonObject): string {
  return `专辑:${shown(artist['albumSize'])} MV:${shown(artist['mvSize'])}`;
}
