import type { Artist } from '../../core/repo/records/artist';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { Music } from '../../core/repo/records/music';
import { RecordError } from '../../core/repo/records/record-error';
import { mapJsonToMusic } from '../../core/repo/repository/map-json-to-music';
import type { SongRow } from '../../ui/music-list/virtual-music-list';

/** What the album page shows of the service's album answer. */
export interface AlbumView {
  readonly id: number;
  readonly name: string;
  readonly picUrl: string;
  readonly publishTime: number;
  readonly artists: readonly Artist[];
  readonly commentCount: number;
  readonly shareCount: number;
}

export interface AlbumBody {
  readonly album: AlbumView;
  /** The songs that read, in order: the list's queue. */
  readonly songs: readonly Music[];
  /** Every entry of "songs" in order, those that do not read with their error. */
  readonly rows: readonly SongRow[];
}

const isMap = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);
const count = (value: unknown): number => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);

/**
 * Reads the album answer: "album" with its "id" (a safe integer), "name", "picUrl", "publishTime" and "artists";
 * "info" with the optional comment and share counts; "songs" in the newer format, one by one, so a song that does
 * not read becomes a row of its own instead of failing the page. Throws a RecordError when the album does not read.
 */
export function readAlbumBody(body: JsonObject, webHost: string): AlbumBody {
  const album = body.album;
  if (!isMap(album)) throw new RecordError('album: "album" must be a map');
  const { id, name, picUrl, publishTime, artists } = album;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new RecordError('album: "id" must be a safe integer');
  if (typeof name !== 'string') throw new RecordError('album: "name" must be a text');
  if (typeof picUrl !== 'string') throw new RecordError('album: "picUrl" must be a text');
  if (typeof publishTime !== 'number' || !Number.isFinite(publishTime)) throw new RecordError('album: "publishTime" must be a number');
  if (!Array.isArray(artists)) throw new RecordError('album: "artists" must be a list');
  const info = isMap(album.info) ? album.info : {};
  const view: AlbumView = {
    id,
    name,
    picUrl,
    publishTime,
    artists: artists.filter(isMap).map((a) => ({
      name: typeof a.name === 'string' ? a.name : undefined,
      id: typeof a.id === 'number' && Number.isSafeInteger(a.id) ? a.id : undefined,
      imageUrl: typeof a.img1v1Url === 'string' ? a.img1v1Url : undefined,
    })),
    commentCount: count(info.commentCount),
    shareCount: count(info.shareCount),
  };
  const entries = body.songs ?? [];
  if (!Array.isArray(entries)) throw new RecordError('album: "songs" must be a list');
  const rows: SongRow[] = entries.map((entry, index) => {
    try {
      return { song: mapJsonToMusic(entry, webHost, { albumKey: 'al', artistKey: 'ar' }) };
    } catch (error) {
      return { error: new RecordError(`songs[${index}]: ${error instanceof Error ? error.message : String(error)}`) };
    }
  });
  return { album: view, songs: rows.flatMap((row) => ('song' in row ? [row.song] : [])), rows };
}
