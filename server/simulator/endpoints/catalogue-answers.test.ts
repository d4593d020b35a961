/*
 * Sends requests through the client's own service API to a running simulator and reads the answers
 * with the client's record readers, which ties the two sides together. One simulator and one
 * client context serve all the tests, while the reset before each test clears what an earlier one
 * wrote or configured. Tests that need a user sign in for themselves and pass the cookies on with
 * each call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiContext } from '../../../src/core/api/api-context';
import { serviceApi } from '../../../src/core/api/service-api';
import { cookie, type Cookie } from '../../../src/core/api/cookie';
import { setDebugPrint } from '../../../src/core/api/debug-print';
import { defaultServiceSettings, type ServiceSettings } from '../../../src/core/api/service-settings';
import { CellphoneExistenceCheck } from '../../../src/core/repo/records/cellphone-existence-check';
import { MusicCount } from '../../../src/core/repo/records/music-count';
import { MusicVideoDetailResult } from '../../../src/core/repo/records/music-video-detail-result';
import { Music } from '../../../src/core/repo/records/music';
import { PlaylistDetail } from '../../../src/core/repo/records/playlist-detail';
import { UserDetail } from '../../../src/core/repo/records/user-detail';
import type { Result } from '../../../src/core/repo/result';
import { nodeInflateZlib } from '../../../src/platform/node/node-inflate-zlib';
import { NodeTransport } from '../../../src/platform/node/node-transport';
import type { RunningSimulator } from '../start-simulator';
import { control, send, startTestSimulator } from '../testing/wire-requests';

// The catalogue's answers as the client receives them, read with the client's own record readers: an answer
// that misses a member a reader needs fails here.

let sim: RunningSimulator;
/**
 * Filled in beforeAll, because the address and public key are known only once the simulator has
 * started.
 */
let context: ApiContext;
/**
 * Replaces the debug printer with a silent one and keeps the former one, which afterAll puts back.
 */
const keepPrinter = setDebugPrint(() => {});

beforeAll(async () => {
  sim = await startTestSimulator();
  // The client must encrypt with the simulator's own public key, since the simulator holds the
  // matching private key.
  const settings: ServiceSettings = { ...defaultServiceSettings, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
  context = { settings, transport: new NodeTransport(settings), inflate: nodeInflateZlib, clock: { now: () => Date.now() } };
});
afterAll(async () => {
  setDebugPrint(keepPrinter);
  await sim.close();
});
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

type Body = Record<string, unknown>;

/**
 * An answer without a body is read as an empty object, so a test then fails on the missing member
 * it expects.
 */
async function call(path: string, params: Record<string, string> = {}, cookies: Cookie[] = []): Promise<{ status: number; body: Body }> {
  const answer = await serviceApi(context, path, params, cookies);
  return { status: answer.status, body: (answer.body ?? {}) as Body };
}

/**
 * Signs in with a catalogue account and keeps only the name and value of each cookie, the form in
 * which later calls send them.
 */
async function signIn(): Promise<Cookie[]> {
  const answer = await serviceApi(context, '/login/cellphone', { phone: '13800000001', password: 'lanke-pass' }, []);
  expect(answer.status).toBe(200);
  return answer.cookie.map((c) => cookie(c.name, c.value));
}

/**
 * Unwraps a reader's result; a failed read throws its own error, so the test report shows what the
 * reader objected to.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * A cast for the type checker only; nothing is checked at run time.
 */
const list = (v: unknown): Body[] => v as Body[];

/** An older-format song as the song mapper reads it: an album map, a list of artist maps, an integer id, a name. */
function isOlderSong(song: Body): boolean {
  // The null checks below are needed because typeof null is also 'object'. An empty artist list
  // passes, as every() is true for it.
  const album = song.album;
  const artists = song.artists;
  return (
    Number.isSafeInteger(song.id) &&
    typeof song.name === 'string' &&
    typeof album === 'object' && album !== null && !Array.isArray(album) &&
    Array.isArray(artists) && artists.every((a) => typeof a === 'object' && a !== null) &&
    Number.isSafeInteger(song.mv)
  );
}

describe('answers the record readers accept', () => {
  it('a playlist of 80 songs: every track id, the first 50 tracks, the six-member entries', async () => {
    const { body } = await call('/playlist/detail', { id: '5000103', s: '5' });
    const playlist = value(PlaylistDetail.fromJson(body.playlist));
    // All 80 ids are sent, but only the first 50 songs come in full; the next line checks that
    // these follow the order of the ids.
    expect([playlist.trackCount, playlist.trackIds.length, playlist.tracks.length]).toEqual([80, 80, 50]);
    expect(playlist.tracks.map((t) => t.id)).toEqual(playlist.trackIds.slice(0, 50).map((t) => t.id));
    expect(playlist.tracks[0]?.album?.picUrl).toMatch(/^https:\/\/p1\.music\.lanke\.example\/media\/cover-\d+\.png$/);
    expect(playlist.creator?.nickname).toEqual(expect.any(String));
  });

  it('song details in the order asked, unknown ids left out', async () => {
    const { body } = await call('/song/detail', { ids: '100003,999,100001' });
    // 999 is in no catalogue entry and vanishes without an error, and 100003 stays ahead of 100001
    // because it was asked first.
    expect(list(body.songs).map((s) => value(Music.fromJson(s)).id)).toEqual([100003, 100001]);
  });

  it('the signed-in user: detail with a binding token, counters, playlists with the liked list first', async () => {
    const session = await signIn();
    const detail = await call('/user/detail', { uid: '10001' }, session);
    expect(value(UserDetail.fromJsonMap(detail.body)).profile.nickname).toBe('澜珂听众');
    expect(list(detail.body.bindings)[0]?.tokenJsonStr).toEqual(expect.any(String));
    const counts = value(MusicCount.fromJson((await call('/user/subcount', {}, session)).body));
    // Three created and two collected playlists make up the five names expected below.
    expect(counts).toMatchObject({ createdPlaylistCount: 3, subPlaylistCount: 2, artistCount: 2 });
    const playlists = list((await call('/user/playlist', { offset: '0', uid: '10001', limit: '1000' }, session)).body.playlist);
    const read = playlists.map((p) => value(PlaylistDetail.fromJson(p)));
    expect(read.map((p) => p.name)).toEqual(['澜珂听众喜欢的音乐', '通勤路上', '夜读', '清晨的咖啡', '雨天窗边']);
  });

  it('a music video with a stream address per resolution on the app origin', async () => {
    const result = value(MusicVideoDetailResult.fromJson((await call('/mv/detail', { mvid: '70001' })).body));
    // Object.keys lists integer-like names in ascending order however they were written, so this
    // pins which resolutions exist, not their order in the answer.
    expect(Object.keys(result.data.brs ?? {})).toEqual(['240', '480', '720', '1080']);
    expect(result.data.brs?.['720']).toBe('/media/video-12.webm');
    expect(result.data.artists.map((a) => a.name)).toEqual(['林间']);
  });

  // The endpoint sends a null nickname for an unknown number, and the reader turns it into
  // undefined.
  it.each([
    { phone: '13800000002', expected: { exist: 1, nickname: '夜航船', hasPassword: true } },
    { phone: '13900000000', expected: { exist: -1, nickname: undefined, hasPassword: false } },
  ])('the phone check of $phone', async ({ phone, expected }) => {
    const { body } = await call('/cellphone/existence/check', { phone, countrycode: '86' });
    expect(value(CellphoneExistenceCheck.fromJson(body))).toEqual(expected);
  });

  it('older-format songs where the song mapper reads them', async () => {
    const session = await signIn();
    // Here each entry wraps its song in a "song" member; the other three lists hold the songs
    // directly.
    const newSongs = list((await call('/personalized/newsong')).body.result).map((e) => e.song as Body);
    const daily = list((await call('/recommend/songs', {}, session)).body.recommend);
    const radio = list((await call('/personal_fm', {}, session)).body.data);
    const found = list(((await call('/search', { keywords: '海', type: '1' })).body.result as Body).songs);
    for (const songs of [newSongs, daily, radio, found]) {
      // Without this check an empty list would pass the next line, which looks only for songs that
      // fail the test. Comparing those with [] makes a failure print the offending songs.
      expect(songs.length).toBeGreaterThan(0);
      expect(songs.filter((s) => !isOlderSong(s))).toEqual([]);
    }
  });
});

describe('play addresses', () => {
  it('point at the app origin by default, and the simulator serves them', async () => {
    const { body } = await call('/song/url', { id: '100001', br: '320000' });
    const [entry] = list(body.data);
    expect(entry).toMatchObject({ id: 100001, url: '/media/tune-1.wav', code: 200 });
    // The address is a path without a host, so it can be fetched from the simulator itself.
    const tune = await send(sim.url, 'GET', String(entry?.url));
    // The size announced in the answer must equal the number of bytes served.
    expect([tune.status, tune.headers['content-type'], tune.body.length]).toEqual([200, 'audio/wav', entry?.size]);
  });

  it('start with the media base of the configuration, which must be https', async () => {
    // The base ends in a slash and the media path begins with one; the address expected below has
    // just one between them.
    expect((await control(sim.url, 'POST', '/__sim/config', { mediaBase: 'https://media.lanke.example/' })).status).toBe(200);
    const { body } = await call('/song/url', { id: '100002' });
    expect(list(body.data)[0]?.url).toBe('https://media.lanke.example/media/tune-2.wav');
    // Refused in turn: plain http, a user name in the address, a query, and a value that is not
    // text.
    for (const mediaBase of ['http://media.lanke.example', 'https://user@media.lanke.example', 'https://m.example/?q=1', 7]) {
      expect((await control(sim.url, 'POST', '/__sim/config', { mediaBase })).status).toBe(400);
    }
  });

  it('leave an unknown song without an address', async () => {
    const { body } = await call('/song/url', { id: '5' });
    // The 404 stands in the song's own entry, so one unknown id need not fail the whole answer.
    expect(list(body.data)[0]).toMatchObject({ id: 5, url: null, code: 404 });
  });
});

describe('lyrics, comments, charts and search', () => {
  it('a lyric has timed lines; a song without words has no "lrc"', async () => {
    const timed = await call('/lyric', { id: '100001' });
    // The dot does not match a line break, so the first line must carry some text and the second
    // must follow it directly.
    expect((timed.body.lrc as Body).lyric).toMatch(/^\[00:00\.00\].+\n\[00:00\.50\]/);
    const none = await call('/lyric', { id: '100007' });
    expect(none.body).toMatchObject({ nolyric: true, code: 200 });
    expect(none.body).not.toHaveProperty('lrc');
  });

  it('a comment thread: hot comments on the first page only, paging by offset, a written comment first', async () => {
    const first = (await call('/comment/music', { id: '100001' })).body;
    expect(list(first.hotComments)).toHaveLength(3);
    // moreHot is true because the thread has more than the three hot comments shown.
    expect(first).toMatchObject({ moreHot: true, more: true });
    const total = first.total as number;
    const second = (await call('/comment/music', { id: '100001', offset: '20' })).body;
    expect(second).not.toHaveProperty('hotComments');
    // Holds only while the thread has between 21 and 40 comments, as the second page starts at 20
    // and takes at most 20. That also makes "more" true above and false below.
    expect(list(second.comments)).toHaveLength(total - 20);
    expect(second.more).toBe(false);

    const session = await signIn();
    expect((await call('/comment', { t: '1', type: '0', id: '100001', content: '第一次来' }, session)).status).toBe(200);
    const after = (await call('/comment/music', { id: '100001' }, session)).body;
    // The total is compared with the one read before writing, so the test does not depend on the
    // thread's exact size.
    expect(after.total).toBe(total + 1);
    expect(list(after.comments)[0]).toMatchObject({ content: '第一次来', user: { userId: 10001 } });
  });

  it('charts: the official four with their first three songs; each chart is a playlist', async () => {
    const charts = list((await call('/toplist/detail')).body.list);
    // Eight charts in all; those after the official four are listed with no songs.
    expect(charts.map((c) => list(c.tracks).length)).toEqual([3, 3, 3, 3, 0, 0, 0, 0]);
    expect(list(charts[0]?.tracks)[0]).toEqual({ first: expect.any(String), second: expect.any(String) });
    const top = await call('/top/list', { idx: '0' });
    // Index 0 must open the same chart that comes first in the list.
    expect(value(PlaylistDetail.fromJson(top.body.playlist)).id).toBe(charts[0]?.id);
  });

  it.each([
    { type: '1', member: 'songs', keywords: '海' },
    { type: '10', member: 'albums', keywords: '海风' },
    { type: '100', member: 'artists', keywords: 'lanke' },
    { type: '1000', member: 'playlists', keywords: '海边' },
    { type: '1014', member: 'videos', keywords: '林间' },
  ])('search kind $type answers "result" then "$member"', async ({ type, member, keywords }) => {
    const result = (await call('/search', { keywords, type, limit: '20', offset: '0' })).body.result as Body;
    expect(list(result[member]).length).toBeGreaterThan(0);
    // A search that finds nothing still sends the member as an empty list, unlike the suggestions
    // further down, which leave theirs out.
    const nothing = (await call('/search', { keywords: 'zzzz', type })).body.result as Body;
    expect(nothing[member]).toEqual([]);
  });

  it('an album found through one of its songs names that song', async () => {
    const albums = list(((await call('/search', { keywords: '星行', type: '10' })).body.result as Body).albums);
    // The keyword matches song names, and each album reports the song that brought it in.
    expect(albums.map((a) => a.containedSong)).toEqual(['星行', '星行 II']);
  });

  it('suggestions while typing: keywords for a match, no "allMatch" without one', async () => {
    const some = (await call('/search/suggest', { keywords: '林', type: 'mobile' })).body.result as Body;
    expect(list(some.allMatch).map((m) => m.keyword)).toContain('林间');
    expect((await call('/search/suggest', { keywords: 'zzzz', type: 'mobile' })).body.result).toEqual({});
  });
});
