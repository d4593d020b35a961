/*
 * Holds the user, points, profile, video and counter records to the service's maps: written back
 * as read, and refused whole when a part is bad. The fixtures nest, `video` inside `videoAnswer`
 * and `profile` and `binding` inside `user`, so a change to an inner one reaches the outer cases.
 * Binding tokens are the exception to the round trip: they are read, but must not appear in what
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { type Result, valueOrThrow } from '../result';
import { Bindings } from './bindings';
import { CellphoneExistenceCheck } from './cellphone-existence-check';
import type { JsonObject } from './json-object';
import { MusicCount } from './music-count';
import { MusicVideoDetail } from './music-video-detail';
import { MusicVideoDetailResult } from './music-video-detail-result';
import { RecordError } from './record-error';
import { UserDetail } from './user-detail';
import { UserPoint } from './user-point';
import { UserProfile } from './user-profile';


// Shaped as the service's music-video, counter, existence-check and user-detail answers.
const video: JsonObject = {
  id: 5436712, name: '海阔天空', artistId: 11127, artistName: 'Beyond', briefDesc: null, desc: '现场',
  cover: 'https://p1.music.lanke.example/v.jpg', coverId: 109951, playCount: 3000000, subCount: 12000,
  shareCount: 300, likeCount: 900, commentCount: 45, duration: 326000, nType: 0, publishTime: '2012-06-01',
  brs: { '240': 'https://m7.music.lanke.example/v240.webm', '480': 'https://m7.music.lanke.example/v480.webm' },
  artists: [{ name: 'Beyond', id: 11127, imageUrl: null }], isReward: false, commentThreadId: 'R_MV_5_5436712',
};
/**
 * Wraps `video` under "data". The picture keys and the code are there to be checked by the reader,
 * not to be kept.
 */
const videoAnswer: JsonObject = {
  loadingPic: '', bufferPic: '', loadingPicFS: '', bufferPicFS: '', subed: true, data: video, code: 200,
};
const count: JsonObject = {
  artistCount: 1, djRadioCount: 2, mvCount: 3, createDjRadioCount: 4, createdPlaylistCount: 5, subPlaylistCount: 6,
};
/**
 * Spelled out by hand and not taken from the record's own table, so that a key moved, lost or
 * added there fails the order test.
 */
const profileKeys = [
  'detailDescription', 'followed', 'avatarImgIdStr', 'backgroundImgIdStr', 'defaultAvatar', 'avatarUrl', 'userId',
  'gender', 'accountStatus', 'vipType', 'avatarImgId', 'nickname', 'birthday', 'city', 'province', 'djStatus',
  'experts', 'backgroundImgId', 'userType', 'mutual', 'remarkName', 'expertTags', 'authStatus', 'description',
  'backgroundUrl', 'signature', 'authority', 'artistIdentity', 'followeds', 'follows', 'cCount', 'blacklist',
  'eventCount', 'sDJPCount', 'allSubscribedCount', 'playlistCount', 'playlistBeSubscribedCount', 'sCount',
];
/**
 * The keys follow `profileKeys`, as the round trip compares text. The negative `birthday` makes
 * sure that integers below zero are read, and `experts` and `expertTags` hold a map and a mixed
 * list for the untyped fields.
 */
const profile: JsonObject = {
  detailDescription: '', followed: false, avatarImgIdStr: '109951', backgroundImgIdStr: '109952',
  defaultAvatar: false, avatarUrl: 'https://p1.music.lanke.example/u.jpg', userId: 77, gender: 1, accountStatus: 0,
  vipType: 11, avatarImgId: 109951, nickname: '听歌的人', birthday: -2209017600000, city: 110101, province: 110000,
  djStatus: 0, experts: { '1': '音乐' }, backgroundImgId: 109952, userType: 0, mutual: false, remarkName: null,
  expertTags: ['流行', 3], authStatus: 0, description: '', backgroundUrl: 'https://p1.music.lanke.example/bg.jpg',
  signature: '你好', authority: 0, artistIdentity: [], followeds: 10, follows: 3, cCount: 0, blacklist: false,
  eventCount: 2, sDJPCount: 0, allSubscribedCount: 0, playlistCount: 4, playlistBeSubscribedCount: 1, sCount: 0,
};
/**
 * The token text contains the word "secret", which the stored-user test looks for in the written
 * text.
 */
const binding: JsonObject = {
  refreshTime: 1600000000, expiresIn: 2147483647, userId: 77, tokenJsonStr: '{"access_token":"secret"}',
  url: '', expired: false, bindingTime: 1500000000000, id: 8, type: 1,
};
const user: JsonObject = {
  level: 8, listenSongs: 5000,
  userPoint: { userId: 77, balance: 20, updateTime: 1700000000000, version: 3, status: 1, blockBalance: 0 },
  mobileSign: false, pcSign: false, profile, peopleCanSeeMyPlayRecord: true, bindings: [binding], adValid: true,
  code: 200, createTime: 1500000000000, createDays: 2000,
};

describe('user record forms', () => {
  // UserDetail is tested with no bindings because their tokens are written as null, so a user with
  // a binding would not come back exactly as read.
  it.each([
    ['MusicVideoDetail', video, MusicVideoDetail.fromJson, MusicVideoDetail.toJson],
    ['MusicCount', count, MusicCount.fromJson, MusicCount.toJson],
    ['CellphoneExistenceCheck', { exist: 1, nickname: 'n', hasPassword: true }, CellphoneExistenceCheck.fromJson,
      CellphoneExistenceCheck.toJson],
    ['UserProfile', profile, UserProfile.fromJsonMap, UserProfile.toJson],
    ['UserPoint', user.userPoint, UserPoint.fromJsonMap, UserPoint.toJson],
    ['UserDetail without bindings', { ...user, bindings: [] }, UserDetail.fromJsonMap, UserDetail.toJson],
  ] as const)('%s is written back exactly as read, keys in the same order', (_, json, read, write) => {
    // The casts give the rows one callable signature, since each reader and writer has its own
    // record type.
    const written = (write as (r: unknown) => JsonObject)(valueOrThrow((read as (j: unknown) => Result<unknown>)(json)));
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it('writes the 38 profile keys in order, absent ones as null', () => {
    const written = UserProfile.toJson(valueOrThrow(UserProfile.fromJsonMap({ nickname: 'x' })));
    expect(Object.keys(written)).toEqual(profileKeys);
    // Once the nulls are filtered out only the nickname is left, so the other 37 keys were written
    // as null.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['x']);
  });

  it('reads a stored user back equal in every field but the binding tokens', () => {
    const first = valueOrThrow(UserDetail.fromJsonMap(user));
    // Shows that the reader does keep the token, so its absence from the stored text below is the
    // work of the writer.
    expect(first.bindings[0]?.tokenJsonStr).toBe('{"access_token":"secret"}');
    const stored = JSON.stringify(UserDetail.toJson(first));
    expect(stored).not.toContain('secret');
    const back = valueOrThrow(UserDetail.fromJsonMap(JSON.parse(stored)));
    // The strict comparison needs `tokenJsonStr` spelled out as undefined, because the reader sets
    // the key even when the stored value is null.
    expect(back).toStrictEqual({ ...first, bindings: [{ ...first.bindings[0], tokenJsonStr: undefined }] });
    // The key itself stays in the written map with null as its value. The cast is needed because
    // an element taken by index may be undefined for the compiler.
    expect(Bindings.toJson(first.bindings[0] as Bindings).tokenJsonStr).toBeNull();
  });

  it('reads the video answer, keeping none of the checked picture keys', () => {
    const result = valueOrThrow(MusicVideoDetailResult.fromJson(videoAnswer));
    // Being required does not mean being kept: the table below refuses an answer without
    // "loadingPicFS" or "code", yet neither is in the result.
    expect(Object.keys(result)).toEqual(['subed', 'data']);
    // The service sends null for the image, and the record holds undefined.
    expect(result.data.artists).toEqual([{ name: 'Beyond', id: 11127, imageUrl: undefined }]);
  });

  it('counts 0 for every counter the answer leaves out', () => {
    // `mvCount` must follow the spread, or the 0 of `MusicCount.zero` would overwrite the 3.
    expect(valueOrThrow(MusicCount.fromJson({ mvCount: 3 }))).toEqual({ ...MusicCount.zero, mvCount: 3 });
  });
});

function without(json: JsonObject, key: string): JsonObject {
  // Deletes from a copy, as the fixtures are shared by all the tests. The copy is shallow, which
  // is enough for removing a top-level key.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('user records refuse a bad map whole', () => {
  // Each row breaks one thing and gives a part of the message it must cause. Failures in nested
  // records carry the path and the name of the inner record, as in `"bindings"[0]: Bindings:
  // "expired"`, where 0 is refused because a flag must be a boolean.
  it.each<[string, (json: unknown) => Result<unknown>, unknown, string]>([
    ['a video without artists', MusicVideoDetail.fromJson, without(video, 'artists'), '"artists" must be a list'],
    ['a video with a text among artists', MusicVideoDetail.fromJson, { ...video, artists: ['B'] }, '"artists"[0]'],
    ['a video with a text duration', MusicVideoDetail.fromJson, { ...video, duration: '326' }, '"duration"'],
    ['a video with a list as brs', MusicVideoDetail.fromJson, { ...video, brs: [] }, '"brs" must be a map'],
    ['a video answer without loadingPicFS', MusicVideoDetailResult.fromJson, without(videoAnswer, 'loadingPicFS'),
      '"loadingPicFS" must be a text'],
    ['a video answer without code', MusicVideoDetailResult.fromJson, without(videoAnswer, 'code'), '"code"'],
    ['a video answer with a text code', MusicVideoDetailResult.fromJson, { ...videoAnswer, code: '200' }, '"code"'],
    ['a video answer without subed', MusicVideoDetailResult.fromJson, without(videoAnswer, 'subed'), '"subed"'],
    ['a video answer with a bad video', MusicVideoDetailResult.fromJson, { ...videoAnswer, data: { id: 1 } },
      '"data": MusicVideoDetail: "artists"'],
    ['counters with a text count', MusicCount.fromJson, { ...count, mvCount: '3' }, '"mvCount" must be an integer'],
    ['an existence check with a text flag', CellphoneExistenceCheck.fromJson, { hasPassword: 'yes' }, '"hasPassword"'],
    ['a user without bindings', UserDetail.fromJsonMap, without(user, 'bindings'), '"bindings" must be a list'],
    ['a user without profile', UserDetail.fromJsonMap, without(user, 'profile'), '"profile" must be a map'],
    ['a user without userPoint', UserDetail.fromJsonMap, without(user, 'userPoint'), '"userPoint" must be a map'],
    ['a user with a bad profile', UserDetail.fromJsonMap, { ...user, profile: { ...profile, userId: '77' } },
      '"profile": UserProfile: "userId"'],
    ['a user with a bad binding', UserDetail.fromJsonMap, { ...user, bindings: [{ ...binding, expired: 0 }] },
      '"bindings"[0]: Bindings: "expired"'],
    ['a profile with a map as artistIdentity', UserProfile.fromJsonMap, { artistIdentity: {} }, '"artistIdentity"'],
  ])('%s', (_, read, json, message) => {
    const result = read(json);
    expect(result.ok).toBe(false);
    // Reached with a good result only for the type checker, which needs it to allow `result.error`
    // below.
    if (result.ok) return;
    // A failure deep in a nested record must surface as the same error type as one at the top.
    expect(result.error).toBeInstanceOf(RecordError);
    expect((result.error as Error).message).toContain(message);
  });
});
