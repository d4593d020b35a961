/*
 * Reads six counters from a map and writes them back under the same keys. An absent or null
 * counter becomes 0 on reading, so the record has no optional fields and `zero` equals what an
 * empty map reads as.
 */
import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';

/** The user's subscription and creation counters; each 0 when the service sent none. No value equality. */
export interface MusicCount {
  readonly artistCount: number;
  readonly djRadioCount: number;
  readonly mvCount: number;
  readonly createDjRadioCount: number;
  readonly createdPlaylistCount: number;
  readonly subPlaylistCount: number;
}

export const MusicCount = {
  /** The counters' initial state. */
  zero: {
    artistCount: 0,
    djRadioCount: 0,
    mvCount: 0,
    createDjRadioCount: 0,
    createdPlaylistCount: 0,
    subPlaylistCount: 0,
  } as MusicCount,

  fromJson(json: unknown): Result<MusicCount> {
    // The fallback covers only absent and null. A counter sent as a text or a fraction, such as
    // "3" or 1.5, makes `intOr` throw, and `readRecord` then refuses all six.
    return readRecord('MusicCount', json, (f) => ({
      artistCount: f.intOr('artistCount', 0),
      djRadioCount: f.intOr('djRadioCount', 0),
      mvCount: f.intOr('mvCount', 0),
      createDjRadioCount: f.intOr('createDjRadioCount', 0),
      createdPlaylistCount: f.intOr('createdPlaylistCount', 0),
      subPlaylistCount: f.intOr('subPlaylistCount', 0),
    }));
  },

  toJson(count: MusicCount): JsonObject {
    // No null fallback is needed here, since each field is a required number.
    return {
      artistCount: count.artistCount,
      djRadioCount: count.djRadioCount,
      mvCount: count.mvCount,
      createDjRadioCount: count.createDjRadioCount,
      createdPlaylistCount: count.createdPlaylistCount,
      subPlaylistCount: count.subPlaylistCount,
    };
  },
} as const;
