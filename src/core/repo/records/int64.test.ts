/*
 * Pins how 64-bit integers pass through the records: first the conversion in `Int64.from` by
 * itself, then whole records that read such a field and write it back. The last group checks that
 * a value which does not fit its field gives a failure naming the key.
 */
import { describe, expect, it } from 'vitest';
import { valueOrThrow } from '../result';
import { Int64 } from './int64';
import { MusicVideoDetail } from './music-video-detail';
import { UserProfile } from './user-profile';

describe('Int64.from', () => {
  // The rows sit on both sides of each limit. 2 ** 63 as a number is an integer, so it goes
  // through BigInt and is then refused by the range check, while 1e17 passes that check and stays
  // a bigint.
  it.each<[string, unknown, Int64 | undefined]>([
    ['a safe integer', 77, 77],
    ['the largest safe integer', 2 ** 53 - 1, 2 ** 53 - 1],
    ['a bigint that a number holds, as a number', 5n, 5],
    ['a picture id', 109951163250233892n, 109951163250233892n],
    ['a negative picture id', -109951163250233892n, -109951163250233892n],
    ['2^63 - 1', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['-2^63', -(2n ** 63n), -(2n ** 63n)],
    ['a number past the safe range, as the integer it holds', 1e17, 10n ** 17n],
    ['2^63, one past the range', 2n ** 63n, undefined],
    ['-2^63 - 1', -(2n ** 63n) - 1n, undefined],
    ['2^63 as a number', 2 ** 63, undefined],
    ['a fraction', 1.5, undefined],
    ['a text of digits', '109951163250233892', undefined],
    ['NaN', Number.NaN, undefined],
  ])('%s', (_, value, expected) => {
    // The strict comparison tells 5 from 5n, so a row fails when the value is right but has the
    // wrong one of the two forms.
    expect(Int64.from(value)).toStrictEqual(expected);
  });
});

describe('integer fields', () => {
  it.each<[string, unknown, Int64]>([
    ['a picture id past 2^53', 109951163250233892n, 109951163250233892n],
    ['a small one', 109951, 109951],
    ['the smallest 64-bit integer', -(2n ** 63n), -(2n ** 63n)],
  ])('an Int64 field reads %s exactly and writes it back', (_, id, expected) => {
    const profile = valueOrThrow(UserProfile.fromJsonMap({ avatarImgId: id, backgroundImgId: id }));
    expect([profile.avatarImgId, profile.backgroundImgId]).toStrictEqual([expected, expected]);
    expect(UserProfile.toJson(profile).avatarImgId).toStrictEqual(expected);
    // `artists` is the one required key of a music video, so the empty list is needed for the read
    // to succeed.
    const video = valueOrThrow(MusicVideoDetail.fromJson({ artists: [], coverId: id }));
    expect(video.coverId).toStrictEqual(expected);
    expect(MusicVideoDetail.toJson(video).coverId).toStrictEqual(expected);
  });

  // 2 ** 60 is a valid Int64 and comes back from `optionalInt64` as a bigint; `optionalInt`
  // refuses every bigint, which gives the ±(2^53 - 1) message instead of the "must be an integer"
  // one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a picture id past 64 bits', { avatarImgId: 2n ** 63n }, '"avatarImgId" must be an integer, got the number 9223372036854775808'],
    ['a picture id as text', { backgroundImgId: '1' }, '"backgroundImgId" must be an integer, got a text'],
    ['a number field past the exact range', { userId: 109951163250233892n }, '"userId" must be an integer within ±(2^53 - 1), got the number 109951163250233892'],
    ['a number field holding a rounded large number', { follows: 2 ** 60 }, '"follows" must be an integer within ±(2^53 - 1)'],
  ])('refuses %s, naming it, instead of rounding', (_, json, message) => {
    const read = UserProfile.fromJsonMap(json);
    expect(read.ok).toBe(false);
    if (!read.ok) expect((read.error as Error).message).toContain(message);
  });
});
