/*
 * Drives the client's own API layer over real HTTP against one simulator that serves the whole
 * file. Each test begins with a reset, so playlists, likes and the radio start from the same seed,
 * and a test that needs a user signs in for itself and passes the cookies on by hand. Changes are
 * checked by reading them back through another route, not by trusting the answer to the change.
 * The ids and names expected here come from the simulator's seed catalogue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ApiContext } from '../../../src/core/api/api-context';
import { serviceApi } from '../../../src/core/api/service-api';
import { cookie, type Cookie } from '../../../src/core/api/cookie';
import { setDebugPrint } from '../../../src/core/api/debug-print';
import { defaultServiceSettings, type ServiceSettings } from '../../../src/core/api/service-settings';
import { nodeInflateZlib } from '../../../src/platform/node/node-inflate-zlib';
import { NodeTransport } from '../../../src/platform/node/node-transport';
import type { RunningSimulator } from '../start-simulator';
import { control, startTestSimulator } from '../testing/wire-requests';

// Who is signed in decides what the simulator answers, and what a signed-in user changes lasts until a reset.

let sim: RunningSimulator;
/**
 * Built in beforeAll, because the simulator's address and public key are known only once it runs.
 */
let context: ApiContext;
/**
 * The client's clock, read anew at each call of clock.now. The reset does not touch it, so a test
 * that moves it on leaves it there for those after it.
 */
let now = 1_700_000_000_000;
/**
 * Silences debug output for this file. The printer that was set before is kept, so that afterAll
 * can put it back.
 */
const keepPrinter = setDebugPrint(() => {});

beforeAll(async () => {
  sim = await startTestSimulator();
  const settings: ServiceSettings = { ...defaultServiceSettings, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
  context = { settings, transport: new NodeTransport(settings), inflate: nodeInflateZlib, clock: { now: () => now } };
});
afterAll(async () => {
  setDebugPrint(keepPrinter);
  await sim.close();
});
// The promise is returned so that the runner waits for the reset before the test body starts.
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

type Body = Record<string, unknown>;

/**
 * Calls a path and flattens the answer for comparing. A missing body becomes {}, so tests can read
 * members from it. A cookie becomes name=value;maxAge, with nothing after the semicolon if it has
 * no max age: an expired one reads "MUSIC_U=;0".
 */
async function call(path: string, params: Record<string, string>, cookies: Cookie[] = []): Promise<{ status: number; body: Body; cookies: string[] }> {
  const answer = await serviceApi(context, path, params, cookies);
  return { status: answer.status, body: (answer.body ?? {}) as Body, cookies: answer.cookie.map((c) => `${c.name}=${c.value};${c.maxAge ?? ''}`) };
}

/**
 * Signs in as the first account, user 10001, unless told otherwise, and stops the test at once if
 * that fails. The password is given in plain, while the simulator's route wants its MD5 digest, so
 * the client has to digest it on the way. Only name and value of the cookies are kept, as a
 * browser would send them back.
 */
async function signIn(phone = '13800000001', password = 'lanke-pass'): Promise<Cookie[]> {
  const answer = await serviceApi(context, '/login/cellphone', { phone, password }, []);
  expect(answer.status).toBe(200);
  return answer.cookie.map((c) => cookie(c.name, c.value));
}

/**
 * The cast checks nothing: if the list is missing, map throws and the test fails here.
 */
const ids = (v: unknown): number[] => (v as { id: number }[]).map((x) => x.id);

describe('sign-in required', () => {
  it.each([
    ['/user/playlist', { uid: '10001' }],
    ['/likelist', { uid: '10001' }],
    ['/like', { id: '100001' }],
    ['/user/subcount', {}],
    ['/user/record', { uid: '10001', type: '1' }],
    ['/personal_fm', {}],
    ['/recommend/songs', {}],
    ['/playlist/create', { name: 'x' }],
    ['/playlist/subscribe', { id: '5000101', t: '1' }],
    ['/playlist/tracks', { op: 'add', pid: '5000003', tracks: '100002' }],
    ['/playlist/update', { id: '5000003', name: 'x', desc: '' }],
    ['/album/sublist', {}],
    ['/artist/sublist', {}],
    ['/dj/sublist', {}],
    ['/mv/sub', { mvid: '70001', t: '1' }],
    ['/comment', { t: '1', type: '0', id: '100001', content: 'x' }],
    ['/daily_signin', {}],
    ['/follow', { id: '20001', t: '1' }],
  ])('%s answers code 301 signed out', async (path, params) => {
    // Asked twice: without cookies, and with a MUSIC_U value that no sign-in here handed out. A
    // cookie alone is not enough; it must belong to an open session.
    expect((await call(path, params)).body).toEqual({ code: 301 });
    expect((await call(path, params, [cookie('MUSIC_U', '0'.repeat(64))])).body).toEqual({ code: 301 });
  });

  it.each([
    ['/playlist/detail', { id: '5000101' }],
    ['/album', { id: '30001' }],
    ['/toplist/detail', {}],
    ['/lyric', { id: '100001' }],
    ['/search', { keywords: '海' }],
    ['/user/detail', { uid: '10001' }],
  ])('%s answers signed out', async (path, params) => {
    expect((await call(path, params)).status).toBe(200);
  });
});

describe('accounts and sessions', () => {
  it('the second account signs in and gets its own playlists', async () => {
    const session = await signIn('13800000002', 'lanke-pass-2');
    // The comparison covers the order too: the liked-songs list has to come first.
    const names = ((await call('/user/playlist', { uid: '10002' }, session)).body.playlist as { name: string }[]).map((p) => p.name);
    expect(names).toEqual(['夜航船喜欢的音乐', '周末', '深夜电台']);
  });

  it('sign-out closes the session and lets both cookies expire', async () => {
    const session = await signIn();
    // Shows that the session is open beforehand; without this, the 301 at the end could have had
    // another cause than the sign-out.
    expect((await call('/login/refresh', {}, session)).status).toBe(200);
    const out = await call('/logout', {}, session);
    // An empty value with max age 0 makes a browser delete the cookie at once.
    expect([out.status, out.cookies]).toEqual([200, ['MUSIC_U=;0', '__csrf=;0']]);
    expect((await call('/login/refresh', {}, session)).body).toEqual({ code: 301 });
  });
});

describe('changes of a signed-in user last until a reset', () => {
  it('a like puts the song first in the liked list and in the liked playlist, which reports the change', async () => {
    const session = await signIn();
    // Read before the like, since trackUpdateTime is compared with it afterwards.
    const before = (await call('/playlist/detail', { id: '5000001' })).body.playlist as Body;
    now += 60_000;
    expect((await call('/like', { id: '100100' }, session)).status).toBe(200);
    expect(((await call('/likelist', { uid: '10001' }, session)).body.ids as number[])[0]).toBe(100100);
    const after = (await call('/playlist/detail', { id: '5000001' })).body.playlist as Body;
    expect(ids(after.trackIds)[0]).toBe(100100);
    expect(after.trackUpdateTime).not.toBe(before.trackUpdateTime);
    // Taking the like back has to remove the id altogether, not merely move it from the front.
    await call('/like', { id: '100100', like: 'false' }, session);
    expect((await call('/likelist', { uid: '10001' }, session)).body.ids).not.toContain(100100);
  });

  it('a made playlist takes songs; another user\'s playlist does not', async () => {
    const session = await signIn();
    const made = await call('/playlist/create', { name: '新歌单', privacy: 'null' }, session);
    // The simulator picks the id, so it is read from the answer, and turned into text because call
    // takes only text parameters.
    const id = String((made.body.playlist as Body).id);
    expect((await call('/playlist/tracks', { op: 'add', pid: id, tracks: '100001,100002' }, session)).status).toBe(200);
    expect(ids(((await call('/playlist/detail', { id })).body.playlist as Body).tracks)).toEqual([100001, 100002]);
    const mine = (await call('/user/playlist', { uid: '10001' }, session)).body.playlist as { name: string }[];
    expect(mine.map((p) => p.name)).toContain('新歌单');
    // The session is valid but the playlist belongs to someone else, so the code is 401 and not
    // the 301 of a signed-out caller.
    expect((await call('/playlist/tracks', { op: 'add', pid: '5000101', tracks: '100001' }, session)).status).toBe(401);

    // A second reset in the middle of the test: the playlist made above must be unknown
    // afterwards, not just empty.
    await control(sim.url, 'POST', '/__sim/reset', {});
    expect((await call('/playlist/detail', { id })).status).toBe(404);
  });

  it('the owner renames a playlist and sets its description; the detail and the user\'s list show both', async () => {
    const session = await signIn();
    // The name is sent with a space at both ends and is expected back without them.
    const renamed = await call('/playlist/update', { id: '5000003', name: ' 夜里的歌 ', desc: '睡前听' }, session);
    expect([renamed.status, renamed.body.code]).toEqual([200, 200]);
    const detail = (await call('/playlist/detail', { id: '5000003' })).body.playlist as Body;
    expect([detail.name, detail.description]).toEqual(['夜里的歌', '睡前听']);
    const mine = (await call('/user/playlist', { uid: '10001' }, session)).body.playlist as { id: number; name: string }[];
    // Looked up by id, so the test does not depend on where the playlist stands in the list.
    expect(mine.find((p) => p.id === 5000003)?.name).toBe('夜里的歌');
  });

  // The last column is expected both as HTTP status and as the code in the body. A single space
  // counts as empty because names are trimmed, and 41 characters is one past the limit; the next
  // test takes exactly 40.
  it.each([
    ['an empty name', { id: '5000003', name: ' ', desc: '' }, 400],
    ['a name of 41 characters', { id: '5000003', name: '歌'.repeat(41), desc: '' }, 400],
    ['an unknown playlist', { id: '5999999', name: '新名字', desc: '' }, 404],
    ['another user\'s playlist', { id: '5000101', name: '新名字', desc: '' }, 401],
    ['the liked-songs list', { id: '5000001', name: '新名字', desc: '' }, 401],
  ])('a rename of %s is refused and changes nothing', async (_, params, code) => {
    const session = await signIn();
    // The unknown playlist has no detail before or after, so both names are undefined and still
    // compare equal.
    const before = (await call('/playlist/detail', { id: params.id })).body.playlist as Body | undefined;
    const refused = await call('/playlist/update', params, session);
    expect([refused.status, refused.body.code]).toEqual([code, code]);
    expect(((await call('/playlist/detail', { id: params.id })).body.playlist as Body | undefined)?.name).toBe(before?.name);
  });

  it('a name of 40 characters is taken; the other account cannot rename it', async () => {
    const name = '歌'.repeat(40);
    // The limit counts characters, not bytes: these 40 take 120 bytes in UTF-8.
    expect((await call('/playlist/update', { id: '5000003', name, desc: '' }, await signIn())).status).toBe(200);
    expect((await call('/playlist/update', { id: '5000003', name: '夜航船的', desc: '' }, await signIn('13800000002', 'lanke-pass-2'))).status).toBe(401);
    expect(((await call('/playlist/detail', { id: '5000003' })).body.playlist as Body).name).toBe(name);
  });

  it('the personal radio gives new songs at each call, and starts over after a reset', async () => {
    const session = await signIn();
    const first = ids((await call('/personal_fm', {}, session)).body.data);
    // Has to wait for the first call, since what counts as new depends on the songs already given
    // out.
    const second = ids((await call('/personal_fm', {}, session)).body.data);
    expect(first).toHaveLength(3);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
    await control(sim.url, 'POST', '/__sim/reset', {});
    // The same three songs in the same order: the radio's sequence is fixed, not random.
    expect(ids((await call('/personal_fm', {}, await signIn())).body.data)).toEqual(first);
  });

  it('a subscribed playlist shows as subscribed and joins the user\'s list', async () => {
    const session = await signIn();
    expect((await call('/playlist/subscribe', { id: '5000105', t: '1' }, session)).status).toBe(200);
    // Sent with the session, because "subscribed" depends on who asks.
    expect(((await call('/playlist/detail', { id: '5000105' }, session)).body.playlist as Body).subscribed).toBe(true);
    expect(ids((await call('/user/playlist', { uid: '10001' }, session)).body.playlist)).toContain(5000105);
    // Playlist 5000003 is the user's own, as the rename tests show, and subscribing to one's own
    // list is refused with 501.
    expect((await call('/playlist/subscribe', { id: '5000003', t: '1' }, session)).status).toBe(501);
  });
});
