/*
 * Reads and writes a comment, its commenter and the commenter's membership data as JSON. Reading
 * nests: a comment reads its user, the user its rights, and the rights their associator, each
 * through readRecord and each answering with a Result. Writing follows the same nesting down and
 * returns plain objects. Values whose shape isn't interpreted here stay JsonValue and pass through
 * in both directions.
 */
import type { JsonValue } from '../../core/ports/document-database';
import { readJsonValue, readRecord } from '../../core/repo/records/field-reader';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { Result } from '../../core/repo/result';

// The comment records with the service's key names. Optional fields read as absent when the key is missing or
// null; a value of another type refuses the record. Writers keep the key order and write absent fields as null.

export interface Associator {
  readonly vipCode?: number;
  readonly rights?: boolean;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces. One import therefore brings both the type and its reader and writer.
 */
export const Associator = {
  fromJson: (json: unknown): Result<Associator> =>
    readRecord('Associator', json, (f) => ({ vipCode: f.optionalInt('vipCode'), rights: f.optionalBool('rights') })),
  // `??` replaces only null and undefined, so real zeros and falses survive: { vipCode: 0, rights:
  // false } is written unchanged, while an empty record becomes { vipCode: null, rights: null }.
  // With `||` the two would look alike.
  toJson: (a: Associator): JsonObject => ({ vipCode: a.vipCode ?? null, rights: a.rights ?? null }),
} as const;

export interface VipRights {
  readonly associator?: Associator;
  /**
   * Kept as raw JSON, so its inner structure is neither checked nor changed on the way through.
   */
  readonly musicPackage?: JsonValue;
  readonly redVipAnnualCount?: number;
}

export const VipRights = {
  // Associator.fromJson is handed over as a function, and the field reader applies it to the
  // nested value.
  fromJson: (json: unknown): Result<VipRights> =>
    readRecord('VipRights', json, (f) => ({
      associator: f.optionalRecord('associator', Associator.fromJson),
      musicPackage: f.json('musicPackage'),
      redVipAnnualCount: f.optionalInt('redVipAnnualCount'),
    })),
  // The nested record is tested first because Associator.toJson reads properties of its argument
  // and would throw on undefined.
  toJson: (v: VipRights): JsonObject => ({
    associator: v.associator === undefined ? null : Associator.toJson(v.associator),
    musicPackage: v.musicPackage ?? null,
    redVipAnnualCount: v.redVipAnnualCount ?? null,
  }),
} as const;

/** The commenter. */
export interface User {
  readonly locationInfo?: JsonValue;
  /**
   * Optional, so code that opens a user's page has to check it first, as the avatar button of a
   * comment row does.
   */
  readonly userId?: number;
  readonly remarkName?: JsonValue;
  readonly expertTags?: JsonValue;
  readonly nickname?: string;
  readonly userType?: number;
  readonly vipRights?: VipRights;
  readonly vipType?: number;
  readonly authStatus?: number;
  /**
   * When absent, the comment row draws a plain box of the same size as the picture.
   */
  readonly avatarUrl?: string;
  readonly experts?: JsonValue;
}

export const User = {
  // Comment.fromJsonMap passes this as the reader of its `user` field, so a change in what is
  // accepted here also changes which comments can be read.
  fromJsonMap: (json: unknown): Result<User> =>
    readRecord('User', json, (f) => ({
      locationInfo: f.json('locationInfo'),
      userId: f.optionalInt('userId'),
      remarkName: f.json('remarkName'),
      expertTags: f.json('expertTags'),
      nickname: f.optionalText('nickname'),
      userType: f.optionalInt('userType'),
      vipRights: f.optionalRecord('vipRights', VipRights.fromJson),
      vipType: f.optionalInt('vipType'),
      authStatus: f.optionalInt('authStatus'),
      avatarUrl: f.optionalText('avatarUrl'),
      experts: f.json('experts'),
    })),
  // A new field has to be added in three places: the interface, the reader and this writer. One
  // left out here would be lost on writing.
  toJson: (u: User): JsonObject => ({
    locationInfo: u.locationInfo ?? null,
    userId: u.userId ?? null,
    remarkName: u.remarkName ?? null,
    expertTags: u.expertTags ?? null,
    nickname: u.nickname ?? null,
    userType: u.userType ?? null,
    vipRights: u.vipRights === undefined ? null : VipRights.toJson(u.vipRights),
    vipType: u.vipType ?? null,
    authStatus: u.authStatus ?? null,
    avatarUrl: u.avatarUrl ?? null,
    experts: u.experts ?? null,
  }),
} as const;

/** One comment of a thread. */
export interface Comment {
  /**
   * The one required field of the record; the rows use it without a check.
   */
  readonly user: User;
  /**
   * The entries are kept as raw JSON and not read as comments.
   */
  readonly beReplied?: readonly JsonValue[];
  readonly pendantData?: JsonValue;
  readonly showFloorComment?: JsonValue;
  readonly status?: number;
  readonly commentLocationType?: number;
  readonly parentCommentId?: number;
  readonly repliedMark?: boolean;
  readonly likedCount?: number;
  readonly liked?: boolean;
  readonly commentId?: number;
  /** Epoch milliseconds. */
  readonly time?: number;
  readonly expressionUrl?: JsonValue;
  readonly content?: string;
  readonly isRemoveHotComment?: boolean;
}

export const Comment = {
  // `user` goes through `record` and not `optionalRecord`, which is what makes it mandatory. Each
  // entry of `beReplied` is read by readJsonValue.
  fromJsonMap: (json: unknown): Result<Comment> =>
    readRecord('Comment', json, (f) => ({
      user: f.record('user', User.fromJsonMap),
      beReplied: f.optionalList('beReplied', readJsonValue),
      pendantData: f.json('pendantData'),
      showFloorComment: f.json('showFloorComment'),
      status: f.optionalInt('status'),
      commentLocationType: f.optionalInt('commentLocationType'),
      parentCommentId: f.optionalInt('parentCommentId'),
      repliedMark: f.optionalBool('repliedMark'),
      likedCount: f.optionalInt('likedCount'),
      liked: f.optionalBool('liked'),
      commentId: f.optionalInt('commentId'),
      time: f.optionalInt('time'),
      expressionUrl: f.json('expressionUrl'),
      content: f.optionalText('content'),
      isRemoveHotComment: f.optionalBool('isRemoveHotComment'),
    })),
  // The user is written without a test because it can't be absent. `beReplied` is spread into a
  // new array, so adding to or removing from the written list leaves the record's own list alone;
  // the entries themselves are shared. A missing `time` is written as null, which reads back as
  // absent.
  toJson: (c: Comment): JsonObject => ({
    user: User.toJson(c.user),
    beReplied: c.beReplied === undefined ? null : [...c.beReplied],
    pendantData: c.pendantData ?? null,
    showFloorComment: c.showFloorComment ?? null,
    status: c.status ?? null,
    commentLocationType: c.commentLocationType ?? null,
    parentCommentId: c.parentCommentId ?? null,
    repliedMark: c.repliedMark ?? null,
    likedCount: c.likedCount ?? null,
    liked: c.liked ?? null,
    commentId: c.commentId ?? null,
    time: c.time ?? null,
    expressionUrl: c.expressionUrl ?? null,
    content: c.content ?? null,
    isRemoveHotComment: c.isRemoveHotComment ?? null,
  }),
} as const;
