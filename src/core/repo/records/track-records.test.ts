/*
 * Holds the track, playlist and region records to three things: a service map survives being read
 * and written back, a bad map is refused with a message that says where, and derived texts and
 * equality follow fixed rules. The fixtures `song`, `trackId` and `playlist` build on one another,
 * and many cases spread one of them and change a single key, so an edit to a fixture reaches
 * several tables. Readers return a Result: passing cases unwrap it with `valueOrThrow`, refusing
 * cases look at `ok` and the error. The chunked playlist forms are compared with the plain ones,
 * which serve as their reference.
 */
import { describe, expect, it } from 'vitest';
import { type Result, valueOrThrow } from '../result';
import { Album } from './album';
import { Artist } from './artist';
import type { JsonObject } from './json-object';
import { Music } from './music';
import { PlaylistDetail } from './playlist-detail';
import { RecordError } from './record-error';
import { RegionFlag } from './region-flag';
import { TrackId } from './track-id';


// Shaped as the service's song and playlist answers (keys the records do not know are dropped).
const song: JsonObject = {
  id: 347230,
  name: '海阔天空',
  url: null,
  al: { picUrl: 'https://p1.music.lanke.example/a/109951.jpg', name: '乐与怒', id: 34209 },
  ar: [
    { name: 'Beyond', id: 11127, imageUrl: null },
    { name: null, id: null, imageUrl: 'https://p2.music.lanke.example/b.jpg' },
  ],
  mv: 5436712,
};
/**
 * `at` does not fit in 32 bits but lies well below 2^53, so it passes the safe-integer check in
 * `TrackId.fromJson`.
 */
const trackId: JsonObject = { id: 347230, v: 12, t: 0, at: 1600000000000, uid: 0, rcmdReason: '' };
/**
 * The key order counts here: the round trip compares JSON text, so `PlaylistDetail.toJson` must
 * write its keys in this very order. The second song has null for album and artists, and `creator`
 * nests a list and a map to show that it is carried through unread.
 */
const playlist: JsonObject = {
  tracks: [song, { id: 5, name: '', url: 'https://m7.music.lanke.example/5.mp3', al: null, ar: null, mv: 0 }],
  trackIds: [trackId, { ...trackId, id: 5 }],
  name: '华语经典',
  coverImgUrl: 'https://p1.music.lanke.example/c.jpg',
  id: 123,
  trackCount: 2,
  description: null,
  subscribed: false,
  subscribedCount: 10020,
  commentCount: 3,
  shareCount: null,
  playCount: 123456789,
  trackUpdateTime: 1700000000123,
  creator: { nickname: '听歌的人', userId: 77, avatarDetail: null, tags: ['a', { b: [1, 2.5] }] },
};

describe('track record forms', () => {
  // Each row gives a map with the reader and writer of its record. The Artist row takes the second
  // artist of the song, whose name and id are null, so that absent values must come back as null
  // and not vanish.
  it.each([
    ['Music', song, Music.fromJson, Music.toJson],
    ['Album', song.al, Album.fromJson, Album.toJson],
    ['Artist', (song.ar as JsonObject[])[1], Artist.fromJson, Artist.toJson],
    ['TrackId', trackId, TrackId.fromJson, TrackId.toJson],
    ['PlaylistDetail', playlist, PlaylistDetail.fromJson, PlaylistDetail.toJson],
  ] as const)('%s is written back exactly as read, keys in the same order', (_, json, read, write) => {
    // The rows mix readers and writers of different record types, which cannot be called through
    // one common signature; the casts reduce them to plain functions.
    const written = (write as (r: unknown) => JsonObject)(valueOrThrow((read as (j: unknown) => Result<unknown>)(json)));
    // `toEqual` ignores the order of keys, so the text comparison after it is what pins the order.
    expect(written).toEqual(json);
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('reads a written playlist back equal in every field', () => {
    const first = valueOrThrow(PlaylistDetail.fromJson(playlist));
    // Going through JSON text leaves `again` no object shared with `first`.
    const again = valueOrThrow(PlaylistDetail.fromJson(JSON.parse(JSON.stringify(PlaylistDetail.toJson(first)))));
    // `toStrictEqual` also tells a key that holds undefined from a missing one, so both reads must
    // set the same keys.
    expect(again).toStrictEqual(first);
  });

  it('writes a long playlist in chunks, giving the page turns, to the very map that toJson writes', async () => {
    // Both lists are longer than their chunk size, and the entries differ only by id, so a chunk
    // that is lost, repeated or swapped changes the written text.
    const long = valueOrThrow(PlaylistDetail.fromJson({
      ...playlist,
      tracks: Array.from({ length: 600 }, (_, k) => ({ ...song, id: k + 1 })),
      trackIds: Array.from({ length: 1200 }, (_, k) => ({ ...trackId, id: k + 1 })),
    }));
    // Counts the calls of the callback; `void` drops the number so that the promise resolves to
    // nothing.
    let turns = 0;
    const written = await PlaylistDetail.toJsonInChunks(long, async () => void turns++);
    expect(JSON.stringify(written)).toBe(JSON.stringify(PlaylistDetail.toJson(long)));
    // 600 songs in chunks of 250 and 1200 track ids in chunks of 1000.
    expect(turns).toBe(2 + 1);
  });

  // The rows do not say whether a map is read or refused: the plain reader decides and the chunked
  // one must agree. The bad song at index 280 lies in the second chunk of 250, so a failure after
  // the first pause is covered too.
  it.each([
    ['a long playlist', { ...playlist, tracks: Array.from({ length: 600 }, (_, k) => ({ ...song, id: k + 1 })) }],
    ['one without lists', { ...playlist, tracks: null, trackIds: undefined }],
    ['a bad song past the first chunk', { ...playlist, tracks: Array.from({ length: 300 }, (_, k) => ({ ...song, id: k === 280 ? 'x' : k })) }],
    ['a bad track id', { ...playlist, trackIds: [trackId, { ...trackId, uid: null }] }],
    ['songs that are not a list', { ...playlist, tracks: { 0: song } }],
    ['a bad key beside good lists', { ...playlist, subscribed: 'yes' }],
    ['a list', [playlist]],
  ])('reads %s in chunks to what fromJson reads, failures included', async (_, json) => {
    let turns = 0;
    const chunked = await PlaylistDetail.fromJsonInChunks(json, async () => void turns++);
    const plain = PlaylistDetail.fromJson(json);
    if (plain.ok) {
      expect(chunked).toStrictEqual(plain);
      // More than 250 songs need a second chunk, so at least one turn must have been given.
      // Shorter lists are not held to any count.
      if (plain.value.tracks.length > 250) expect(turns).toBeGreaterThan(0);
    } else {
      expect(chunked.ok).toBe(false);
      // The two readers create separate error objects, so their texts are compared, name and
      // message together. The conditional is there for the type, which has `error` only on a
      // failed result.
      expect(chunked.ok ? undefined : String(chunked.error)).toBe(String(plain.error));
    }
  });

  it('keeps its own copy of the raw creator map', () => {
    // Cloned because the input is changed below, and the fixture is shared with the other tests.
    const input = structuredClone(playlist);
    const read = valueOrThrow(PlaylistDetail.fromJson(input));
    // Changes a list inside the creator after the read, so copying only the top level of the map
    // would not be enough.
    ((input.creator as JsonObject).tags as JsonObject[]).push({});
    expect(read.creator?.tags).toEqual(['a', { b: [1, 2.5] }]);
  });

  it('fills the defaults the service leaves out', () => {
    const music = valueOrThrow(Music.fromJson({ id: 1 }));
    // `toEqual` passes over keys that hold undefined, so the absent album, artists and url need
    // not be listed.
    expect(music).toEqual({ id: 1, name: '', mv: 0 });
    expect(music.artists).toBeUndefined();
    // Only the two required keys are given; the refusal table below has a row for leaving out each
    // of them.
    const list = valueOrThrow(PlaylistDetail.fromJson({ trackCount: 0, subscribed: true }));
    expect(list.tracks).toEqual([]);
    expect(list.trackIds).toEqual([]);
    expect(list.trackUpdateTime).toBe(0);
  });

  it('writes an absent album and artist list as null and reads them back as absent', () => {
    const json = Music.toJson({ id: 9, name: 'x', mv: 0 });
    expect(json).toEqual({ id: 9, name: 'x', url: null, al: null, ar: null, mv: 0 });
    const back = valueOrThrow(Music.fromJson(json));
    // Absent must stay undefined and not become an empty list, because `Music.subTitle` treats the
    // two differently: "A" without a list, "A - " with an empty one.
    expect(back.album).toBeUndefined();
    expect(back.artists).toBeUndefined();
  });
});

describe('track records refuse a bad map whole', () => {
  // Puts the given track second, after a good one, so the error must point at `"tracks"[1]`.
  const withTrack = (track: JsonObject): JsonObject => ({ ...playlist, tracks: [song, track] });
  // Each row holds a title, a reader, a bad input and a part of the expected message. A nested
  // failure is located from the outside in, as in `"tracks"[1]: Music: "id"`. The id 2 ** 53 is
  // the first integer above the safe range and so is refused like a fraction.
  it.each<[string, (json: unknown) => Result<unknown>, unknown, string]>([
    ['Music without id', Music.fromJson, { name: 'a' }, '"id" must be an integer, got nothing'],
    ['Music with a text id', Music.fromJson, { ...song, id: '347230' }, '"id" must be an integer'],
    ['Music with a fractional id', Music.fromJson, { ...song, id: 1.5 }, '"id" must be an integer'],
    ['Music with a list as album', Music.fromJson, { ...song, al: [] }, '"al" must be a map'],
    ['Music with a map as artists', Music.fromJson, { ...song, ar: {} }, '"ar" must be a list'],
    ['Music with a number among artists', Music.fromJson, { ...song, ar: [3] }, '"ar"[0]: Artist: must be a map'],
    ['Music with a text mv', Music.fromJson, { ...song, mv: '0' }, '"mv" must be an integer'],
    ['Album with a text id', Album.fromJson, { id: '1' }, 'Album: "id" must be an integer'],
    ['Artist with a numeric name', Artist.fromJson, { name: 5 }, 'Artist: "name" must be a text'],
    ['a list instead of a map', Music.fromJson, [song], 'Music: must be a map, got a list'],
    ['PlaylistDetail without trackCount', PlaylistDetail.fromJson, { subscribed: false }, '"trackCount"'],
    ['PlaylistDetail without subscribed', PlaylistDetail.fromJson, { trackCount: 1 }, '"subscribed" must be a boolean'],
    ['PlaylistDetail with a text subscribed', PlaylistDetail.fromJson, { ...playlist, subscribed: 'false' }, '"subscribed"'],
    ['PlaylistDetail with one bad track', PlaylistDetail.fromJson, withTrack({ id: null }), '"tracks"[1]: Music: "id"'],
    ['PlaylistDetail with a null rcmdReason', PlaylistDetail.fromJson,
      { ...playlist, trackIds: [trackId, { ...trackId, rcmdReason: null }] }, '"trackIds"[1]: TrackId: "rcmdReason"'],
    ['PlaylistDetail with a text creator', PlaylistDetail.fromJson, { ...playlist, creator: 'me' }, '"creator" must be a map'],
    ['TrackId without uid', TrackId.fromJson, { ...trackId, uid: undefined }, 'TrackId: "uid" must be an integer'],
    ['TrackId with a fractional at', TrackId.fromJson, { ...trackId, at: 1.5 }, 'TrackId: "at" must be an integer'],
    ['TrackId with an id past 2^53', TrackId.fromJson, { ...trackId, id: 2 ** 53 }, 'TrackId: "id" must be an integer'],
    ['TrackId with a text v', TrackId.fromJson, { ...trackId, v: '3' }, 'TrackId: "v" must be an integer'],
    ['TrackId whose id is inherited, not its own', TrackId.fromJson,
      Object.assign(Object.create({ id: 1 }) as object, trackIdWithoutId()), 'TrackId: "id" must be an integer, got nothing'],
    ['RegionFlag without name', RegionFlag.fromMap, { code: 'CN', emoji: 'x', unicode: 'y' }, '"name" must be a text'],
    ['RegionFlag with a numeric dial code', RegionFlag.fromMap,
      { code: 'CN', emoji: 'x', unicode: 'y', name: '中国', dialCode: 86 }, '"dialCode" must be a text'],
  ])('%s', (_, read, json, message) => {
    const result = read(json);
    expect(result.ok).toBe(false);
    // The expectation above has already failed the test for a good result; this return narrows the
    // type so that `error` and `stack` can be read.
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(RecordError);
    expect((result.error as Error).message).toContain(message);
    // The Result carries a stack of its own beside the error, and a refusal must fill it.
    expect(result.stack).not.toBe('');
  });
});

/**
 * An artist with a name alone; `a()` leaves the name undefined, which the joined texts show as
 * "null".
 */
const a = (name?: string): Artist => ({ name });

describe('track derived texts', () => {
  // The " - " appears when there is both an album name and an artist list, even an empty one. An
  // album without a name counts as no album, so only "B" is left.
  it.each<[string, Music, string]>([
    ['album and two artists', { id: 1, name: '', mv: 0, album: { name: 'A' }, artists: [a('B'), a('C')] }, 'A - B/C'],
    ['no album and no artists', { id: 1, name: '', mv: 0 }, ''],
    ['album without name, one artist', { id: 1, name: '', mv: 0, album: { id: 3 }, artists: [a('B')] }, 'B'],
    ['album and an empty artist list', { id: 1, name: '', mv: 0, album: { name: 'A' }, artists: [] }, 'A - '],
    ['album alone', { id: 1, name: '', mv: 0, album: { name: 'A' } }, 'A'],
    ['an artist without name', { id: 1, name: '', mv: 0, artists: [a(), a('C')] }, 'null/C'],
  ])('subTitle with %s', (_, music, text) => {
    expect(Music.subTitle(music)).toBe(text);
  });

  it('joins the artist names with "/"', () => {
    expect(Music.artistString({ id: 1, name: '', mv: 0, artists: [a('B'), a(), a('C')] })).toBe('B/null/C');
  });

  it('tags a playlist cover by the playlist id', () => {
    expect(PlaylistDetail.heroTag({ ...valueOrThrow(PlaylistDetail.fromJson(playlist)), id: 123 })).toBe('playlist_hero_123');
    // A playlist may lack an id, and the tag then ends in "null" instead of the call failing.
    expect(PlaylistDetail.heroTag({ tracks: [], trackIds: [], trackCount: 0, subscribed: false, trackUpdateTime: 0 }))
      .toBe('playlist_hero_null');
  });

  it('writes log texts with "null" for absent values', () => {
    expect(Album.toText({ name: 'A' })).toBe('Album{name: A, id: null}');
    expect(Artist.toText({ id: 2, imageUrl: 'u' })).toBe('Artist{name: null, id: 2, imageUrl: u}');
    expect(RegionFlag.toText({ code: 'CN', emoji: 'e', unicode: 'u', name: '中国' }))
      .toBe('RegionFlag{code: CN, emoji: e, unicode: u, name: 中国, dialCode: null}');
  });
});

describe('track equality', () => {
  it('compares tracks by id alone', () => {
    // Name and mv differ here, so equal tracks need not have equal content.
    expect(Music.equals({ id: 1, name: 'a', mv: 0 }, { id: 1, name: 'b', mv: 3 })).toBe(true);
    expect(Music.equals({ id: 1, name: 'a', mv: 0 }, { id: 2, name: 'a', mv: 0 })).toBe(false);
  });

  // Name and id decide and `picUrl` does not. Two absent ids match each other, but an absent name
  // does not match a present one.
  it.each<[Album, Album, boolean]>([
    [{ name: 'A', id: 1, picUrl: 'x' }, { name: 'A', id: 1, picUrl: 'y' }, true],
    [{ name: 'A' }, { name: 'A' }, true],
    [{ name: 'A', id: 1 }, { name: 'A', id: 2 }, false],
    [{ name: 'A', id: 1 }, { id: 1 }, false],
  ])('albums %j and %j equal: %s', (x, y, equal) => {
    expect(Album.equals(x, y)).toBe(equal);
  });

  it('compares regions by all five fields', () => {
    const cn = valueOrThrow(RegionFlag.fromMap({ code: 'CN', emoji: '🇨🇳', unicode: 'U+1F1E8', name: '中国', dialCode: '+86' }));
    // The spread makes a new object, so this passes by value and not by identity.
    expect(RegionFlag.equals(cn, { ...cn })).toBe(true);
    expect(RegionFlag.equals(cn, { ...cn, dialCode: undefined })).toBe(false);
  });
});

/** The track-id entry without its own "id" key. */
function trackIdWithoutId(): object {
  // Dropping the own "id" lets the table above lay the other five keys over a prototype that has
  // id 1. `TrackId.fromJson` asks for own keys, so the inherited 1 must not be accepted.
  const { id: _id, ...rest } = trackId;
  return rest;
}
