import { Album } from '../records/album';
import { Artist } from '../records/artist';
import { readRecord } from '../records/field-reader';
import type { Music } from '../records/music';
import { RecordError } from '../records/record-error';
import { valueOrThrow } from '../result';

/** The member names of a song map's album and artists: "album"/"artists" in the older format, "al"/"ar" in the newer. */
export interface SongKeys {
  readonly albumKey?: string;
  readonly artistKey?: string;
}

/**
 * A track from a song map: the album and artist members must be there, "id" must be an integer and "name" a text;
 * "mv" is 0 when absent. The play address is built from the id on the service's web host, not read. Throws a
 * RecordError naming the key when the map does not read.
 */
export function mapJsonToMusic(song: unknown, webHost: string, keys: SongKeys = {}): Music {
  const albumKey = keys.albumKey ?? 'album';
  const artistKey = keys.artistKey ?? 'artists';
  const read = readRecord('Music', song, (f) => {
    const album = f.record(albumKey, Album.fromJson);
    const artists = f.list(artistKey, Artist.fromJson).map((a) => ({ name: a.name, id: a.id }));
    const id = f.int('id');
    return {
      id,
      name: f.text('name'),
      url: `http://${webHost}/song/media/outer/url?id=${id}.mp3`,
      album,
      artists,
      mv: f.intOr('mv', 0),
    };
  });
  return valueOrThrow(read);
}

/** Every song of the list, in order; undefined for an absent list. One song that does not read fails the whole list. */
export function mapJsonListToMusicList(songs: unknown, webHost: string, keys: SongKeys = {}): Music[] | undefined {
  if (songs === undefined || songs === null) return undefined;
  if (!Array.isArray(songs)) throw new RecordError('songs: must be a list');
  return songs.map((song: unknown, index) => {
    try {
      return mapJsonToMusic(song, webHost, keys);
    } catch (error) {
      throw new RecordError(`songs[${index}]: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}
