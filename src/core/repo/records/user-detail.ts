/*
 * Turns the user-detail answer into a typed record and back into a map with the same keys. The
 * field reader checks the flat values and hands the points, the profile and the bindings to the
 * readers of those records; writing calls their writers in the same places.
 */
import type { Result } from '../result';
import { Bindings } from './bindings';
import { readRecord } from './field-reader';
import type { JsonObject } from './json-object';
import { UserPoint } from './user-point';
import { UserProfile } from './user-profile';

/** The signed-in user as the user-detail answer describes it; stored whole under "loginUser". */
export interface UserDetail {
  readonly level?: number;
  readonly listenSongs?: number;
  /**
   * Required, like `profile` and `bindings`: a map without one of them is refused, though the list
   * of bindings may be empty.
   */
  readonly userPoint: UserPoint;
  readonly mobileSign?: boolean;
  readonly pcSign?: boolean;
  readonly profile: UserProfile;
  readonly peopleCanSeeMyPlayRecord?: boolean;
  readonly bindings: readonly Bindings[];
  readonly adValid?: boolean;
  readonly code?: number;
  readonly createTime?: number;
  readonly createDays?: number;
}

export const UserDetail = {
  /** Refused whole when a nested record is refused. */
  fromJsonMap(json: unknown): Result<UserDetail> {
    return readRecord('UserDetail', json, (f) => ({
      level: f.optionalInt('level'),
      listenSongs: f.optionalInt('listenSongs'),
      userPoint: f.record('userPoint', UserPoint.fromJsonMap),
      mobileSign: f.optionalBool('mobileSign'),
      pcSign: f.optionalBool('pcSign'),
      profile: f.record('profile', UserProfile.fromJsonMap),
      peopleCanSeeMyPlayRecord: f.optionalBool('peopleCanSeeMyPlayRecord'),
      bindings: f.list('bindings', Bindings.fromJsonMap),
      adValid: f.optionalBool('adValid'),
      code: f.optionalInt('code'),
      createTime: f.optionalInt('createTime'),
      createDays: f.optionalInt('createDays'),
    }));
  },

  /** The bindings are written without their tokens. */
  toJson(user: UserDetail): JsonObject {
    // An absent value is written as null because JSON text would drop an undefined key. `??`
    // replaces only null and undefined, so a level of 0 and a flag of false are kept.
    return {
      level: user.level ?? null,
      listenSongs: user.listenSongs ?? null,
      userPoint: UserPoint.toJson(user.userPoint),
      mobileSign: user.mobileSign ?? null,
      pcSign: user.pcSign ?? null,
      profile: UserProfile.toJson(user.profile),
      peopleCanSeeMyPlayRecord: user.peopleCanSeeMyPlayRecord ?? null,
      bindings: user.bindings.map(Bindings.toJson),
      adValid: user.adValid ?? null,
      code: user.code ?? null,
      createTime: user.createTime ?? null,
      createDays: user.createDays ?? null,
    };
  },
} as const;
