import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';

/** One entry of a playlist's track-id list; every field is required. No value equality. */
export interface TrackId {
  readonly id: number;
  readonly v: number;
  readonly t: number;
  readonly at: number;
  readonly uid: number;
  readonly rcmdReason: string;
}

export const TrackId = {
  fromJson(json: unknown): Result<TrackId> {
    return readRecord('TrackId', json, (f) => ({
      id: f.int('id'),
      v: f.int('v'),
      t: f.int('t'),
      at: f.int('at'),
      uid: f.int('uid'),
      rcmdReason: f.text('rcmdReason'),
    }));
  },

  toJson(trackId: TrackId): JsonObject {
    return {
      id: trackId.id,
      v: trackId.v,
      t: trackId.t,
      at: trackId.at,
      uid: trackId.uid,
      rcmdReason: trackId.rcmdReason,
    };
  },
} as const;
