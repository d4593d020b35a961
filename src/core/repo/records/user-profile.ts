/*
 * Reads and writes a user profile by walking one table of keys and kinds instead of naming each
 * field twice. `fields` fixes the key order, `keys` lists it, and `readField` picks the
 * field-reader method for a kind. A new field needs a line in the interface and one in the table;
 * the loops then take it up by themselves.
 */
import type { JsonValue } from '../../ports/document-database';
import type { Result } from '../result';
import { readJsonValue, readRecord, type FieldReader } from './field-reader';
import type { Int64 } from './int64';
import type { JsonObject } from './json-object';

/** The user's profile; every field optional. The picture ids are exact 64-bit integers. No value equality. */
export interface UserProfile {
  readonly detailDescription?: string;
  readonly followed?: boolean;
  readonly avatarImgIdStr?: string;
  readonly backgroundImgIdStr?: string;
  readonly defaultAvatar?: boolean;
  readonly avatarUrl?: string;
  readonly userId?: number;
  readonly gender?: number;
  readonly accountStatus?: number;
  readonly vipType?: number;
  /**
   * A plain number is exact only up to 2^53, which a 64-bit id can exceed.
   */
  readonly avatarImgId?: Int64;
  readonly nickname?: string;
  readonly birthday?: number;
  readonly city?: number;
  readonly province?: number;
  readonly djStatus?: number;
  readonly experts?: JsonValue;
  readonly backgroundImgId?: Int64;
  readonly userType?: number;
  readonly mutual?: boolean;
  readonly remarkName?: JsonValue;
  readonly expertTags?: JsonValue;
  readonly authStatus?: number;
  readonly description?: string;
  readonly backgroundUrl?: string;
  readonly signature?: string;
  readonly authority?: number;
  /**
   * Must be a list when present, but its elements are kept as raw JSON of whatever shape.
   */
  readonly artistIdentity?: readonly JsonValue[];
  readonly followeds?: number;
  readonly follows?: number;
  readonly cCount?: number;
  readonly blacklist?: boolean;
  readonly eventCount?: number;
  readonly sDJPCount?: number;
  readonly allSubscribedCount?: number;
  readonly playlistCount?: number;
  readonly playlistBeSubscribedCount?: number;
  readonly sCount?: number;
}

type Kind = 'text' | 'bool' | 'int' | 'int64' | 'untyped' | 'list';

/** The 38 keys in the service's order, each with its type; the reader and the writer both walk this table. */
const fields = {
  detailDescription: 'text',
  followed: 'bool',
  avatarImgIdStr: 'text',
  backgroundImgIdStr: 'text',
  defaultAvatar: 'bool',
  avatarUrl: 'text',
  userId: 'int',
  gender: 'int',
  accountStatus: 'int',
  vipType: 'int',
  avatarImgId: 'int64',
  nickname: 'text',
  birthday: 'int',
  city: 'int',
  province: 'int',
  djStatus: 'int',
  experts: 'untyped',
  backgroundImgId: 'int64',
  userType: 'int',
  mutual: 'bool',
  remarkName: 'untyped',
  expertTags: 'untyped',
  authStatus: 'int',
  description: 'text',
  backgroundUrl: 'text',
  signature: 'text',
  authority: 'int',
  artistIdentity: 'list',
  followeds: 'int',
  follows: 'int',
  cCount: 'int',
  blacklist: 'bool',
  eventCount: 'int',
  sDJPCount: 'int',
  allSubscribedCount: 'int',
  playlistCount: 'int',
  playlistBeSubscribedCount: 'int',
  sCount: 'int',
} as const satisfies { readonly [K in keyof Required<UserProfile>]: Kind };

/**
 * `Object.keys` gives names like these in the order they are written, so moving a line of the
 * table moves the key in the stored map.
 */
const keys = Object.keys(fields) as (keyof UserProfile)[];

export const UserProfile = {
  fromJsonMap(json: unknown): Result<UserProfile> {
    return readRecord('UserProfile', json, (f) => {
      const out: Record<string, unknown> = {};
      // Sets the key even when the value is absent, so a read profile has all 38 keys, some
      // holding undefined.
      for (const key of keys) out[key] = readField(f, key, fields[key]);
      // The compiler cannot follow values assigned by key in a loop, hence the cast. `satisfies`
      // checks that the table has each key with a known kind, not that the kind fits the field's
      // type, so the two must be matched by hand.
      return out as UserProfile;
    });
  },

  toJson(profile: UserProfile): JsonObject {
    const out: JsonObject = {};
    for (const key of keys) {
      const value = profile[key];
      // Only undefined becomes null; false, 0 and an empty text are written as they are.
      out[key] = value === undefined ? null : (value as JsonValue);
    }
    return out;
  },
} as const;

/**
 * A kind without a case here would fall out of the switch and read as undefined, so extend `Kind`
 * and this switch together.
 */
function readField(f: FieldReader, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return f.optionalText(key);
    case 'bool':
      return f.optionalBool(key);
    case 'int':
      return f.optionalInt(key);
    case 'int64':
      return f.optionalInt64(key);
    case 'untyped':
      return f.json(key);
    case 'list':
      return f.optionalList(key, readJsonValue);
  }
}
