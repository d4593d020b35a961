import { ok, type Result } from '../result';
import { readRecord } from './field-reader';
import { isJsonObject, type JsonObject } from './json-object';

/** One entry of a playlist's track-id list; every field is required. No value equality. */
export interface TrackId {
  readonly id: number;
  readonly v: number;
  readonly t: number;
  readonly at: number;
  readonly uid: number;
  readonly rcmdReason: string;
}

const ownKeys = ['id', 'v', 't', 'at', 'uid', 'rcmdReason'] as const;
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export const TrackId = {
  fromJson(json: unknown): Result<TrackId> {
    // A playlist carries thousands of these: an entry whose six fields all read is taken in one step; any other
    // goes through the field reader, which names what is wrong with it.
    if (isJsonObject(json) && ownKeys.every((key) => Object.hasOwn(json, key))) {
      const { id, v, t, at, uid, rcmdReason } = json;
      if (isInt(id) && isInt(v) && isInt(t) && isInt(at) && isInt(uid) && typeof rcmdReason === 'string') {
        return ok({ id, v, t, at, uid, rcmdReason });
      }
    }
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
