/*
 * Drives the service client against one simulator and judges it by the requests the simulator
 * logged. The simulator and the context pointing at it are started once and shared, and a reset
 * before each test gives every case a fresh start. The first suite compares single requests with
 * the contract table. The second signs in and walks all endpoint paths in one long test, gathering
 * problems as text so that one run can report many of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, startTestSimulator } from '../../../server/simulator/testing/wire-requests';
import type { RunningSimulator } from '../../../server/simulator/start-simulator';
import type { RequestLogEntry } from '../../../server/simulator/request-log';
import type { ApiContext } from './api-context';
import { serviceApi } from './service-api';
import { cookie, type Cookie } from './cookie';
import { setDebugPrint } from './debug-print';
import { handles } from './handles';
import { defaultServiceSettings } from './service-settings';
import { contractNow, contractRows, seenWireView, sendRow } from './testing/contract-rows';
import { simulatorApiContext } from '../../../tests/support/simulator-api-context';

// The client against the service simulator over real HTTP: the simulator decodes with node:crypto alone, so a
// wrapping fault of the client shows up here as a decode failure.

let sim: RunningSimulator;
/**
 * Its clock always answers contractNow, so values derived from the time come out the same on each
 * run.
 */
let context: ApiContext;
let printed: string[] = [];
/**
 * Runs while the module loads, before any hook. The value it returns goes back into setDebugPrint
 * in afterAll, which restores the former printer. The arrow looks up the variable on each call, so
 * lines land in the current array after a hook has replaced it.
 */
const keepPrinter = setDebugPrint((line) => printed.push(line));

beforeAll(async () => {
  sim = await startTestSimulator();
  // Needs the running simulator, so it has to come after the start.
  context = simulatorApiContext(sim, () => contractNow);
});
afterAll(async () => {
  setDebugPrint(keepPrinter);
  await sim.close();
});
beforeEach(async () => {
  printed = [];
  // The table tests expect exactly one log entry, which holds only if nothing from an earlier test
  // is left.
  await control(sim.url, 'POST', '/__sim/reset', {});
});
afterEach(() => {
  printed = [];
});

async function logEntries(): Promise<RequestLogEntry[]> {
  // The cast is not checked at run time: a change in the shape of the log reply would show up only
  // in the assertions that use the entries.
  return ((await control(sim.url, 'GET', '/__sim/log')).json as { entries: RequestLogEntry[] }).entries;
}

describe('the contract table on the wire', () => {
  // The row is paired with its name because %s prints the first element as the test title.
  it.each(contractRows(defaultServiceSettings.webHost).map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await sendRow(context, row);
    const entries = await logEntries();
    // Checked before the content, so a request sent twice fails here even if both copies are
    // right.
    expect(entries).toHaveLength(1);
    expect(seenWireView(entries, row)).toEqual(row.wire);
  });
});

/** Plausible parameters for every path of the endpoint table, with the catalogue's ids. */
const sweepParams: Record<string, Record<string, string>> = {
  '/album/newest': {},
  '/album/sublist': {},
  '/album': { id: '30001' },
  '/artist/album': { id: '6001' },
  '/artist/desc': { id: '6001' },
  '/artist/list': { cat: '1001', initial: 'b' },
  '/artist/mv': { id: '6001' },
  '/artist/sub': { id: '6002', t: '1' },
  '/artist/sublist': {},
  '/artists': { id: '6001' },
  '/banner': { type: '1' },
  '/batch': {},
  '/captch/register': { captcha: '1234', phone: '13800000009', password: 'secret', nickname: '新来的' },
  '/captch/send': { phone: '13800000009' },
  '/captch/verify': { phone: '13800000009', captcha: '1234' },
  '/comment/album': { id: '30001' },
  '/comment/dj': { id: '990001' },
  '/comment/events': { threadId: 'A_EV_2_1_20001' },
  '/comment/hot': { id: '100001', type: '0' },
  '/comment/like': { t: 'like', type: '0', id: '100001', cid: '100000001' },
  '/comment/music': { id: '100001' },
  '/comment/mv': { id: '70001' },
  '/comment/playlist': { id: '5000101' },
  '/comment/video': { id: '70001' },
  '/comment': { t: '1', type: '0', id: '100001', content: '好听' },
  '/daily_signin': {},
  '/digitalAlbum/purchased': {},
  '/dj/banner': {},
  '/dj/category/excludehot': {},
  '/dj/category/recommend': {},
  '/dj/catelist': {},
  '/dj/detail': { rid: '9001' },
  '/dj/hot': { type: '2001', limit: '10', offset: '0' },
  '/dj/paygift': {},
  '/dj/program/detail': { id: '990001' },
  '/dj/recommend/type': { type: '2001' },
  '/dj/recommend': {},
  '/dj/sub': { rid: '9002', t: '1' },
  '/dj/sublist': {},
  '/dj/today/perfered': {},
  '/event/del': { evId: '3' },
  '/event/forward': { forwards: '转发', evId: '3', uid: '20001' },
  '/event': {},
  '/fm_trash': { id: '100001' },
  '/follow': { id: '20001', t: '1' },
  '/hot_topic': {},
  '/like': { id: '100003' },
  '/likelist': { uid: '10001' },
  '/login/cellphone': { phone: '13800000001', password: 'lanke-pass' },
  '/login/refresh': {},
  '/login': { email: 'listener@lanke.example', password: 'secret' },
  '/logout': {},
  '/cellphone/existence/check': { phone: '13800000001', countrycode: '86' },
  '/activate/init/profile': { nickname: '澜珂' },
  '/lyric': { id: '100001' },
  '/msg/comment': { uid: '10001' },
  '/msg/forwards': {},
  '/msg/notice': {},
  '/msg/private/history': { uid: '20001' },
  '/msg/private': {},
  '/mv/detail': { mvid: '70001' },
  '/mv/first': {},
  '/mv/sub': { mvid: '70001', t: '1' },
  '/mv/sublist': {},
  '/personal_fm': {},
  '/personalized/djprogram': {},
  '/personalized/mv': {},
  '/personalized/newsong': {},
  '/personalized/privatecontent': {},
  '/personalized': { limit: '6', offset: '0', total: 'true', n: '1000' },
  '/playlist/catlist': {},
  '/playlist/create': { name: '新歌单', privacy: 'null' },
  '/playlist/detail': { id: '5000101', s: '5' },
  '/playlist/hot': {},
  '/playlist/subscribe': { id: '5000103', t: '1' },
  '/playlist/subscribers': { id: '5000101' },
  '/playlist/tracks': { op: 'add', pid: '5000003', tracks: '100002' },
  '/playlist/update': { id: '5000003', name: '通勤路上', desc: '' },
  '/playmode/intelligence/list': { id: '100001', pid: '5000003' },
  '/program/recommend': { type: '2001' },
  '/recommend/resource': {},
  '/recommend/songs': {},
  '/related/allvideo': { id: '70001' },
  '/related/playlist': { id: '5000101' },
  '/resource/like': { t: '1', type: '1', id: '70001' },
  '/search/hot': { type: '1111' },
  '/search/multimatch': { keywords: '林间' },
  '/search/suggest': { keywords: '海', type: 'mobile' },
  '/search': { keywords: '海风', type: '1', limit: '20', offset: '0' },
  '/simi/artist': { id: '6001' },
  '/simi/mv': { mvid: '70001' },
  '/simi/playlist': { playlistid: '5000101' },
  '/simi/song': { id: '100001' },
  '/simi/user': { id: '100001' },
  '/song/detail': { ids: '100001,100002' },
  '/song/url': { id: '100001', br: '320000' },
  '/top/album': {},
  '/top/artists': {},
  '/top/list': { idx: '0' },
  '/top/mv': {},
  '/top/playlist/highquality': {},
  '/top/playlist': {},
  '/top/song': {},
  '/toplist/artist': {},
  '/toplist/detail': {},
  '/toplist': {},
  '/user/audio': { uid: '20001' },
  '/user/cloud_del': { id: '1' },
  '/user/cloud_detail': { id: '1, 2' },
  '/user/cloud': {},
  '/user/detail': { uid: '10001' },
  '/user/dj': { uid: '20001', limit: '30', offset: '0' },
  '/user/event': { uid: '20001' },
  '/user/followeds': { uid: '10001' },
  '/user/follows': { uid: '10001' },
  '/user/playlist': { offset: '0', uid: '10001', limit: '1000' },
  '/user/record': { uid: '10001', type: '1' },
  '/user/subcount': {},
  '/user/update': { nickname: '澜珂听众', gender: '1', birthday: '631152000000', city: '110101', province: '110000', signature: '你好' },
  '/video/detail': { id: '70001' },
  '/video/group': { id: '1' },
  '/video/sub': { id: '70001', t: '1' },
  '/video/url': { id: '70001' },
  '/weblog': {},
};

/** Rows that by design never reach a service route, and what they do instead. */
const unsendable: Record<string, { reason: string; check: (call: Promise<unknown>) => Promise<void> }> = {
  '/resource/like': {
    reason: 'its service address is not known, so it fails before sending',
    // The check returns the assertion's promise, so the caller has to await it. Otherwise the test
    // could move on before the rejection is examined.
    check: (call) => expect(call).rejects.toThrow('resource like is not supported'),
  },
  '/batch': {
    reason: 'its flags are booleans, which the form encoding cannot carry: 502 without sending',
    // Unlike the row above, this call does not reject: the problem comes back as an ordinary
    // answer with status 502.
    check: (call) => expect(call).resolves.toMatchObject({ status: 502 }),
  },
};

describe('every path of the endpoint table', () => {
  it('has plausible parameters here', () => {
    // Sorting both key lists makes this a comparison in both directions: it fails for an endpoint
    // without parameters here and for parameters whose endpoint is gone.
    expect(Object.keys(sweepParams).toSorted()).toEqual([...handles.keys()].toSorted());
  });

  // One test rather than one per path, because beforeEach resets the simulator between tests,
  // while the paths here build on a single sign-in.
  it('reaches the simulator and decodes, signed in, except the rows that cannot be sent by design', async () => {
    const signIn = await serviceApi(context, '/login/cellphone', { phone: '13800000001', password: 'lanke-pass' }, []);
    expect(signIn.status).toBe(200);
    // Carries over just the name and value of the cookies set at sign-in, without their other
    // attributes.
    const session: Cookie[] = signIn.cookie.map((c) => cookie(c.name, c.value));
    // Signing out last keeps the session for the rows that need one.
    const paths = [...handles.keys()].filter((p) => p !== '/logout').concat('/logout');
    // Problems found in the log or the status are collected and the loop goes on. A call that
    // rejects unexpectedly, or a failed expect inside the loop, still ends the test at once.
    const failures: string[] = [];
    for (const path of paths) {
      // Clears the log alone, not the whole simulator as beforeEach does. The entries read below
      // then belong to this path.
      await control(sim.url, 'POST', '/__sim/log/reset', {});
      // Parameters and cookies are copied for each call, so a handler that changes what it
      // receives cannot alter the table or the next path's session.
      const call = serviceApi(context, path, { ...sweepParams[path] }, [...session]);
      const special = unsendable[path];
      if (special !== undefined) {
        // Awaiting the check also waits for the call itself to settle, so the empty log read next
        // is a final result and not just an early look.
        await special.check(call);
        if ((await logEntries()).length !== 0) failures.push(`${path}: reached the simulator (${special.reason})`);
        // Skips the checks below, which would count a path without a request as a failure.
        continue;
      }
      if (path === '/related/playlist') {
        // It asks for the playlist's web page, outside the wrapped paths, and fails whatever the answer.
        await expect(call).rejects.toThrow(/^TODO/);
        const [page] = await logEntries();
        // With no entry at all, page is undefined and the first comparison already reports the
        // path. The id in the expected path is the one from sweepParams.
        if (page?.wrapping !== 'none' || page.path !== '/playlist?id=5000101') failures.push(`${path}: ${JSON.stringify(page?.path)}`);
        continue;
      }
      // The log is read only after the answer has arrived, when the request is sure to have been
      // made.
      const answer = await call;
      const entries = await logEntries();
      const entry = entries[0];
      // The chain records at most one problem per path, starting with the entry count because the
      // later branches need an entry to look at. Of the statuses only 500 and 502 count as
      // failures: an answer of 400, say, still passes, since the sweep tests that requests arrive
      // and decode, not that the service grants them.
      if (entries.length !== 1 || entry === undefined) failures.push(`${path}: ${entries.length} requests`);
      else if (entry.decodeFailure !== undefined) failures.push(`${path}: ${entry.decodeFailure}`);
      else if (entry.wrapping === 'none') failures.push(`${path}: outside the wrapped paths (${entry.path})`);
      else if (answer.status === 500 || answer.status === 502) failures.push(`${path}: status ${answer.status}`);
    }
    // Comparing with an empty array, instead of checking the length, makes the test output list
    // the collected messages.
    expect(failures).toEqual([]);
  });
});
