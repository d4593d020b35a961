/*
 * Reads and writes the points part of a user, six integers that may each be absent: undefined in
 * the record, null in the written map.
 */
import type { Result } from '../result';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';

/** The user's points. No value equality. */
export interface UserPoint {
  readonly userId?: number;
  readonly balance?: number;
  readonly updateTime?: number;
  readonly version?: number;
  readonly status?: number;
  readonly blockBalance?: number;
}

export const UserPoint = {
  fromJsonMap(json: unknown): Result<UserPoint> {
    return readRecord('UserPoint', json, (f) => ({
      userId: f.optionalInt('userId'),
      balance: f.optionalInt('balance'),
      updateTime: f.optionalInt('updateTime'),
      version: f.optionalInt('version'),
      status: f.optionalInt('status'),
      blockBalance: f.optionalInt('blockBalance'),
    }));
  },

  toJson(point: UserPoint): JsonObject {
    // The order of this literal is the order of the stored keys. `??` keeps a balance of 0 as 0,
    // so "no points" and "not told" stay apart.
    return {
      userId: point.userId ?? null,
      balance: point.balance ?? null,
      updateTime: point.updateTime ?? null,
      version: point.version ?? null,
      status: point.status ?? null,
      blockBalance: point.blockBalance ?? null,
    };
  },
} as const;
