import type { Result } from '../result';
import { Album } from './album';
import { Artist } from './artist';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';
import { nullText } from './null-text';

/** One track. */
export interface Music {
  readonly id: number;
  /** "" when the service sent no name. */
  readonly name: string;
  readonly url?: string;
  readonly album?: Album;
  /** Absent (not empty) when the service sent no artist list. */
  readonly artists?: readonly Artist[];
  /** The music-video id; 0 for none. */
  readonly mv: number;
}

export const Music = {
  fromJson(json: unknown): Result<Music> {
    return readRecord('Music', json, (f) => ({
      id: f.int('id'),
      name: f.optionalText('name') ?? '',
      url: f.optionalText('url'),
      album: f.optionalRecord('al', Album.fromJson),
      artists: f.optionalList('ar', Artist.fromJson),
      mv: f.intOr('mv', 0),
    }));
  },

  toJson(music: Music): JsonObject {
    return {
      id: music.id,
      name: music.name,
      url: music.url ?? null,
      al: music.album === undefined ? null : Album.toJson(music.album),
      ar: music.artists === undefined ? null : music.artists.map(Artist.toJson),
      mv: music.mv,
    };
  },

  /** Tracks are equal when their ids are, whatever the other fields hold. */
  equals(a: Music, b: Music): boolean {
    return a.id === b.id;
  },

  /**
   * The album name and the artists joined by "/", separated by " - " when both are there. The album side counts
   * when the album has a name; the artist side whenever the list exists (an empty list gives "" for that side).
   */
  subTitle(music: Music): string {
    const albumName = music.album?.name;
    const artists = music.artists === undefined ? undefined : joinNames(music.artists);
    if (albumName !== undefined && artists !== undefined) return `${albumName} - ${artists}`;
    return albumName ?? artists ?? '';
  },

  /** The artists' names joined by "/"; "" for a track without an artist list. */
  artistString(music: Music): string {
    return joinNames(music.artists ?? []);
  },
} as const;

function joinNames(artists: readonly Artist[]): string {
  return artists.map((a) => nullText(a.name)).join('/');
}
