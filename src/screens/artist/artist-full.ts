/*
 * Converts the artist map of an answer into a typed record and back, and builds the name to show.
 * The interface and the constant share one name, so a single import gives both the type and its
 * functions. Reading runs inside readRecord, with two local readers for what may be a bigint and
 * for the entries of the alias list.
 */
import type { JsonValue } from '../../core/ports/document-database';
import { readRecord } from '../../core/repo/records/field-reader';
import type { JsonObject } from '../../core/repo/records/json-object';
import { RecordError } from '../../core/repo/records/record-error';
import { failure, ok, type Result } from '../../core/repo/result';

/** The artist as the artist page's answer describes it; every field is optional. */
export interface ArtistFull {
  readonly img1v1Url?: string;
  readonly picUrl?: string;
  readonly trans?: string;
  readonly briefDesc?: string;
  readonly name?: string;
  readonly picIdStr?: string;
  readonly followed?: boolean;
  readonly topicPerson?: number;
  readonly musicSize?: number;
  readonly albumSize?: number;
  readonly id?: number;
  readonly accountId?: number;
  readonly mvSize?: number;
  /** Picture ids may pass 2^53: kept exact as bigints, reals as numbers. */
  readonly img1v1Id?: number | bigint;
  readonly picId?: number | bigint;
  readonly publishTime?: number | bigint;
  readonly alias?: readonly string[];
}

/**
 * Lets an absent value through and keeps a number or bigint as it came, reals included. Null,
 * texts, NaN and infinities are refused. Returning bigints untouched matters for large ids:
 * 9007199254740993n would become 9007199254740992 as a number.
 */
function readNumber(value: JsonValue | undefined, key: string): number | bigint | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new RecordError(`ArtistFull: "${key}" must be a number`);
}

/**
 * Checks one alias entry. It returns a failure where readNumber throws, since optionalList takes a
 * reader that answers with a Result.
 */
function readText(value: unknown): Result<string> {
  return typeof value === 'string' ? ok(value) : failure(new RecordError('must be a text'));
}

export const ArtistFull = {
  /** Reads the "artist" map; an absent key gives an absent field, a value of another type refuses the record. */
  fromJson(json: unknown): Result<ArtistFull> {
    // The three fields read through f.json are those that may arrive as bigints; their key is
    // passed a second time so that the error can name it.
    return readRecord('ArtistFull', json, (f) => ({
      img1v1Url: f.optionalText('img1v1Url'),
      picUrl: f.optionalText('picUrl'),
      trans: f.optionalText('trans'),
      briefDesc: f.optionalText('briefDesc'),
      name: f.optionalText('name'),
      picIdStr: f.optionalText('picIdStr'),
      followed: f.optionalBool('followed'),
      topicPerson: f.optionalInt('topicPerson'),
      musicSize: f.optionalInt('musicSize'),
      albumSize: f.optionalInt('albumSize'),
      id: f.optionalInt('id'),
      accountId: f.optionalInt('accountId'),
      mvSize: f.optionalInt('mvSize'),
      img1v1Id: readNumber(f.json('img1v1Id'), 'img1v1Id'),
      picId: readNumber(f.json('picId'), 'picId'),
      publishTime: readNumber(f.json('publishTime'), 'publishTime'),
      alias: f.optionalList('alias', readText),
    }));
  },

  /** The same 17 keys in their order, absent fields as null. */
  toJson(artist: ArtistFull): JsonObject {
    // The ?? replaces only missing values, so 0, false and an empty text survive. The alias list
    // is copied, so changing the output leaves the record alone. Bigints stay bigints, which plain
    // JSON.stringify refuses to write.
    return {
      img1v1Url: artist.img1v1Url ?? null,
      picUrl: artist.picUrl ?? null,
      trans: artist.trans ?? null,
      briefDesc: artist.briefDesc ?? null,
      name: artist.name ?? null,
      picIdStr: artist.picIdStr ?? null,
      followed: artist.followed ?? null,
      topicPerson: artist.topicPerson ?? null,
      musicSize: artist.musicSize ?? null,
      albumSize: artist.albumSize ?? null,
      id: artist.id ?? null,
      accountId: artist.accountId ?? null,
      mvSize: artist.mvSize ?? null,
      img1v1Id: artist.img1v1Id ?? null,
      picId: artist.picId ?? null,
      publishTime: artist.publishTime ?? null,
      alias: artist.alias === undefined ? null : [...artist.alias],
    };
  },

  /** The name, followed by the first alias in brackets when there is one. */
  displayName(artist: ArtistFull): string {
    const name = artist.name ?? '';
    // With the name "林间" and the aliases "A" and "B" the result is "林间(A)". An absent or empty
    // list leaves the bare name.
    const first = artist.alias?.[0];
    return first === undefined ? name : `${name}(${first})`;
  },
} as const;
