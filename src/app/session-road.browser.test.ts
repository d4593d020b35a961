import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../core/api/api-context';
import { setDebugPrint, type DebugPrinter } from '../core/api/debug-print';
import { readServiceSettings, type ServiceSettings } from '../core/api/service-settings';
import { toMetadataList } from '../core/player/records/music-metadata-conversion';
import { AccountProviders } from '../core/repo/account/account-providers';
import { FileCaches } from '../core/repo/cache/file-caches';
import { LocalData } from '../core/repo/local-data/local-data';
import { LocalDataKeys } from '../core/repo/local-data/local-data-keys';
import { MusicRepository } from '../core/repo/repository/music-repository';
import { inflateZlibStream } from '../platform/web/inflate-zlib-stream';
import { openDocumentDatabase } from '../platform/web/open-document-database';
import { opfsFileSystem } from '../platform/web/opfs-file-system';
import { performanceClock } from '../platform/web/performance-clock';
import { RelayTransport } from '../platform/web/relay-transport';
import { startAppPlayer, type AppPlayer } from './start-app-player';

// The session's road in the page: sign in, the player-service worker's next request, reloads with the service up
// and down, and sign-out; the page and the worker each with their own repository and jar over the origin's OPFS.

const wait = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 15_000, interval: 25 });

const files = opfsFileSystem();
const cookieFolder = `${files.documentsDir}/.cookies`;
const playUrlRoute = '/song/enhance/player/url';
/** The routes a start-up and a play reach; dropping them all is the service being down. */
const serviceRoutes = ['/login/token/refresh', '/v1/user/detail/10001', playUrlRoute, '/song/like/get', '/subcount'];

interface LogEntry {
  readonly seq: number;
  readonly route: string | null;
  readonly cookies: ReadonlyArray<{ readonly name: string; readonly value: string }>;
  readonly decodedText: string | null;
  readonly decodeFailure?: string;
}

let settings: ServiceSettings;
let app: AppPlayer | undefined;
let keepPrinter: DebugPrinter;

async function simulator(path: string, body: unknown): Promise<void> {
  const answer = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path} answered HTTP ${answer.status}`);
}

async function logEntries(): Promise<LogEntry[]> {
  return ((await (await fetch('/__sim/log')).json()) as { entries: LogEntry[] }).entries;
}

/** The session cookie's value in a logged request, or undefined without one. */
const sessionOf = (entry: LogEntry | undefined) => entry?.cookies.find((c) => c.name === 'MUSIC_U')?.value;

/** The page's account as a start of the page makes it: a new repository, jar and account over the same storage. */
function pageContext() {
  const printed: string[] = [];
  const print = (line: string) => void printed.push(line);
  const caches = new FileCaches({ files, print, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: openDocumentDatabase });
  const api: ApiContext = { settings, transport: new RelayTransport(), inflate: inflateZlibStream, clock: performanceClock };
  const repository = new MusicRepository({ api, files: async () => files, localData: () => localData, lyricCache: caches.lyricCache, print });
  const account = new AccountProviders({ repository, localData });
  return { repository, account: account.user, localData, printed };
}

/** Asks the worker for a song's play address (the host does on play) and answers the request the simulator saw. */
async function workerPlays(songId: number): Promise<LogEntry> {
  const after = (await logEntries()).at(-1)?.seq ?? 0;
  app!.player.playWithQueue({ queueId: `road-${songId}`, queueTitle: '', extras: {}, queue: toMetadataList([{ id: songId, name: `歌 ${songId}`, mv: 0 }]) });
  let seen: LogEntry | undefined;
  await wait(async () => {
    seen = (await logEntries()).find((e) => e.seq > after && e.route === playUrlRoute && e.decodedText?.includes(`[${songId}]`) === true);
    expect(seen).toBeDefined();
  });
  return seen!;
}

/** Signed out on this device: no cookie files and no stored user or account data. */
async function clearDevice(): Promise<void> {
  if (await files.exists(cookieFolder)) {
    for (const entry of await files.list(cookieFolder)) if (entry.kind === 'file') await files.deleteFile(`${cookieFolder}/${entry.name}`);
  }
  const localData = new LocalData({ files, openDatabase: openDocumentDatabase });
  for (const key of [LocalDataKeys.loginUser, LocalDataKeys.likedSongList, LocalDataKeys.userSubCount]) await localData.put(key, undefined);
}

beforeEach(async () => {
  await simulator('/__sim/reset', {});
  const read = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (read instanceof Error) throw read;
  settings = read;
  await clearDevice();
  // The service client's own prints of the dropped connections stay out of the test output.
  keepPrinter = setDebugPrint(() => {});
  app = startAppPlayer({ appId: settings.appId, audio: new Audio() });
  await app.player.initAnswer;
});

afterEach(async () => {
  setDebugPrint(keepPrinter);
  app?.close();
  app = undefined;
  await simulator('/__sim/reset', {});
  await clearDevice();
});

describe('the session across the page, the player-service worker and reloads', () => {
  it('signs in, reaches the worker, survives reloads with the service up and down, and signs out in both', async () => {
    expect(sessionOf(await workerPlays(100001))).toBeUndefined();

    // Sign in from the page; the worker, started before, sends the session with its next play-address request.
    const first = pageContext();
    await first.account.initialize();
    expect(first.account.isLogin).toBe(false);
    const login = await first.account.login('13800000001', 'lanke-pass');
    expect(login.ok).toBe(true);
    await wait(async () => expect((await first.repository._loadCookies()).map((c) => c.name)).toContain('MUSIC_U'));
    const session = (await first.repository._loadCookies()).find((c) => c.name === 'MUSIC_U')?.value;
    expect(session).toMatch(/.+/);
    expect(sessionOf(await workerPlays(100002))).toBe(session);

    // A reload: the stored user at once, and the service accepts the session.
    const reloaded = pageContext();
    await reloaded.account.initialize();
    expect(reloaded.account.userId).toBe(10001);
    const restored = reloaded.account.state;
    await wait(() => expect(reloaded.account.state).not.toBe(restored));
    expect(reloaded.account.userId).toBe(10001);
    expect(sessionOf((await logEntries()).findLast((e) => e.route === '/login/token/refresh'))).toBe(session);

    // The service down: every connection dropped. A reload keeps the listener, the stored user and the session.
    await simulator('/__sim/config', { faults: Object.fromEntries(serviceRoutes.map((route) => [route, { drop: true }])) });
    const offline = pageContext();
    await offline.account.initialize();
    expect(offline.account.userId).toBe(10001);
    await wait(() => expect(offline.printed.some((line) => line.startsWith('refresh login status failed \n '))).toBe(true));
    expect(offline.account.userId).toBe(10001);
    expect(await offline.localData.read(LocalDataKeys.loginUser)).toMatchObject({ profile: { userId: 10001 } });
    expect((await offline.repository._loadCookies()).find((c) => c.name === 'MUSIC_U')?.value).toBe(session);
    expect(offline.printed.join('\n')).not.toContain(session);

    // The service back, and one more reload: still signed in.
    await simulator('/__sim/config', { faults: Object.fromEntries(serviceRoutes.map((route) => [route, null])) });
    const online = pageContext();
    await online.account.initialize();
    const shown = online.account.state;
    await wait(() => expect(online.account.state).not.toBe(shown));
    expect(online.account.userId).toBe(10001);

    // Sign out: neither the page nor the worker sends the old session again.
    online.account.logout();
    expect(online.account.isLogin).toBe(false);
    expect(await online.repository.refreshLogin()).toEqual({ ok: true, value: false });
    expect(sessionOf((await logEntries()).at(-1))).toBeUndefined();
    expect(sessionOf(await workerPlays(100003))).toBeUndefined();
    expect(await pageContext().repository.refreshLogin()).toEqual({ ok: true, value: false });
    expect(await online.localData.read(LocalDataKeys.loginUser)).toBeUndefined();

    const entries = await logEntries();
    expect(entries.filter((e) => e.decodeFailure !== undefined)).toEqual([]);
  });
});
