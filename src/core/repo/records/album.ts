/*
 * Reads an album from an untyped map and writes it back as a map or a log text. Absent fields are
 * undefined in the record and null in the map, and the reader takes null as absent, so a written
 * album reads back the same.
 */
import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';
import { nullText } from './null-text';

/** The album of a track. */
export interface Album {
  readonly picUrl?: string;
  readonly name?: string;
  readonly id?: number;
}

export const Album = {
  fromJson(json: unknown): Result<Album> {
    return readRecord('Album', json, (f) => ({
      picUrl: f.optionalText('picUrl'),
      name: f.optionalText('name'),
      id: f.optionalInt('id'),
    }));
  },

  toJson(album: Album): JsonObject {
    return { picUrl: album.picUrl ?? null, name: album.name ?? null, id: album.id ?? null };
  },

  /** Equal when the names and the ids are equal (absent equals absent). */
  equals(a: Album, b: Album): boolean {
    // `picUrl` takes no part, so two albums that differ only in their cover are equal.
    return a.name === b.name && a.id === b.id;
  },

  toText(album: Album): string {
    return `Album{name: ${nullText(album.name)}, id: ${nullText(album.id)}}`;
  },
} as const;
