import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';
import { nullText } from './null-text';

/** One artist of a track. Artists have no value equality: two are equal only when they are one object. */
export interface Artist {
  readonly name?: string;
  readonly id?: number;
  readonly imageUrl?: string;
}

export const Artist = {
  fromJson(json: unknown): Result<Artist> {
    return readRecord('Artist', json, (f) => ({
      name: f.optionalText('name'),
      id: f.optionalInt('id'),
      imageUrl: f.optionalText('imageUrl'),
    }));
  },

  toJson(artist: Artist): JsonObject {
    return { name: artist.name ?? null, id: artist.id ?? null, imageUrl: artist.imageUrl ?? null };
  },

  toText(artist: Artist): string {
    return `Artist{name: ${nullText(artist.name)}, id: ${nullText(artist.id)}, imageUrl: ${nullText(artist.imageUrl)}}`;
  },
} as const;
