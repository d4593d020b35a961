/*
 * Runs sign-in, restore, sign-out and the account-scoped holders end to end against one running
 * simulator. Each call of `start()` builds fresh caches, local data, repository and providers over
 * the current `files` and `database`, so two calls within a test act as two launches on one
 * device, and what the second knows must have come from storage or the service. Before each test
 * the storage is replaced and the simulator reset, while the simulator process and its `api`
 * context serve the whole run. Many effects land after the call that causes them, so the tests
 * poll with `vi.waitFor` before relying on them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, startTestSimulator } from '../../../../server/simulator/testing/wire-requests';
import type { RequestLogEntry } from '../../../../server/simulator/request-log';
import type { RunningSimulator } from '../../../../server/simulator/start-simulator';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import type { ApiContext } from '../../api/api-context';
import { FileCaches } from '../cache/file-caches';
import { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import { MusicCount } from '../records/music-count';
import { MusicRepository } from '../repository/music-repository';
import { AccountStateProviders } from '../state/account-state-providers';
import { MyCollectionApi } from '../state/my-collection-api';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { AccountProviders } from './account-providers';
import { simulatorApiContext } from '../../../../tests/support/simulator-api-context';

// The account and its holders against the service simulator, with the device's files and database in memory.

let sim: RunningSimulator;
let api: ApiContext;
let files: MemoryFileSystem;
let database: MemoryDocumentFiles;
const printed: string[] = [];

/** The account of a new start of the application over the same files and database. */
function start(): { account: AccountProviders; state: AccountStateProviders; repository: MusicRepository; localData: LocalData } {
  // The prune pass resolves at once without doing anything, so no cache file is evicted during a
  // test.
  const caches = new FileCaches({ files, print: () => {}, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: database.open });
  const repository = new MusicRepository({
    api,
    // Reads the variable when called, whereas `FileCaches` and `LocalData` receive the instance
    // that is current when `start()` runs.
    files: async () => files,
    localData: () => localData,
    lyricCache: () => caches.lyricCache(),
    print: (line) => printed.push(line),
  });
  // Constructed directly because `setUpAccountProviders` keeps its first instance for the whole
  // module; a second start would then get the first one's repository and user.
  const account = new AccountProviders({ repository, localData });
  // The state providers get the same `UserAccount` that `account` hands out, so a login or logout
  // through `account.user` is the one the holders follow.
  return { account, state: new AccountStateProviders(account.user, { repository, localData }), repository, localData };
}

async function logEntries(): Promise<RequestLogEntry[]> {
  return ((await control(sim.url, 'GET', '/__sim/log')).json as { entries: RequestLogEntry[] }).entries;
}

beforeAll(async () => {
  sim = await startTestSimulator();
  api = simulatorApiContext(sim);
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  // Emptied in place, since the repositories' `print` closures push into this very array.
  printed.length = 0;
  files = new MemoryFileSystem();
  database = new MemoryDocumentFiles();
  // Awaited, so that no request of the coming test can overtake the reset.
  await control(sim.url, 'POST', '/__sim/reset', {});
});

describe('the account against the simulator', () => {
  it('signs in, restores the user at the next start and signs out, clearing the stored user and the cookies', async () => {
    const first = start();
    expect(first.account.isLogin.get()).toBe(false);
    const login = await first.account.user.login('13800000001', 'lanke-pass');
    expect(login.ok).toBe(true);
    expect([first.account.isLogin.get(), first.account.user.state?.profile.nickname]).toEqual([true, '澜珂听众']);
    // Both the stored user and the cookies must have landed before the second start, which has
    // nothing else to restore from.
    await vi.waitFor(async () => expect(await first.localData.read(LocalDataKeys.loginUser)).toMatchObject({ profile: { userId: 10001 } }));
    await vi.waitFor(async () => expect(await first.repository._loadCookies()).toHaveLength(2));

    const second = start();
    await second.account.user.initialize();
    expect(second.account.user.userId).toBe(10001);
    // Keeps the object restored from storage. The nickname is the same before and after the
    // refresh, so only a change of identity shows that the service's answer has replaced it.
    const restored = second.account.user.state;
    await vi.waitFor(() => expect(second.account.user.state).not.toBe(restored));
    expect(second.account.user.state?.profile.nickname).toBe('澜珂听众');
    // The log still holds the first start's sign-in, hence only the last two entries: the login
    // refresh comes first, then the user detail.
    expect((await logEntries()).map((e) => e.route).slice(-2)).toEqual(['/login/token/refresh', '/v1/user/detail/10001']);

    second.account.user.logout();
    expect(second.account.isLogin.get()).toBe(false);
    await vi.waitFor(async () => expect(await second.repository._loadCookies()).toEqual([]));
    expect(await second.localData.read(LocalDataKeys.loginUser)).toBeUndefined();
    // Being signed out is a successful answer with the value false, not a failed result.
    expect(await start().repository.refreshLogin()).toEqual({ ok: true, value: false });
  });

  it('signs out a stored user whose sign-in the service no longer accepts', async () => {
    const first = start();
    await first.account.user.login('13800000002', 'lanke-pass-2');
    await vi.waitFor(async () => expect(await first.localData.read(LocalDataKeys.loginUser)).toBeDefined());
    files = new MemoryFileSystem(); // the cookies are gone; the stored user is not

    const next = start();
    await next.account.user.initialize();
    // The stored user 10002 is shown first; the sign-out follows only once the refresh has been
    // turned down.
    expect(next.account.user.userId).toBe(10002);
    await vi.waitFor(() => expect(next.account.user.state).toBeUndefined());
    await vi.waitFor(async () => expect(await next.localData.read(LocalDataKeys.loginUser)).toBeUndefined());
  });

  it('refuses a wrong password with the service message and checks whether a number is registered', async () => {
    const { account } = start();
    expect(await account.user.login('13800000001', 'wrong')).toEqual({ ok: false, error: '密码错误', stack: '' });
    expect(account.user.state).toBeUndefined();
    const check = await account.loginApi.checkPhoneExist('13800000002', '86');
    expect(check).toEqual({ ok: true, value: { exist: 1, nickname: '夜航船', hasPassword: true } });
  });
});

describe('the account-scoped holders against the simulator', () => {
  it('loads, toggles and stores the liked songs, and reads the counters', async () => {
    const { account, state, localData } = start();
    await account.user.login('13800000001', 'lanke-pass');
    const favorites = state.userFavoriteMusicList;
    // A separate repository fetches the expected list, so the holder is not compared with itself.
    const serviceList = await start().repository.likedList(10001);
    if (!serviceList.ok) throw new Error('no liked list');
    await vi.waitFor(() => expect(favorites.get()).toEqual(serviceList.value));

    const song = 100100;
    // The song must start out unliked, or the like below would change nothing and `heard` could
    // not become [true, false].
    expect(serviceList.value).not.toContain(song);
    const isFavorite = state.musicIsFavorite(song);
    const heard: boolean[] = [];
    // Records the value read at each notification, so a repeated one, such as [true, true, false],
    // would fail the check below.
    isFavorite.subscribe(() => heard.push(isFavorite.get()));
    await favorites.notifier().likeMusic({ id: song });
    expect(isFavorite.get()).toBe(true);
    await vi.waitFor(async () => expect(await localData.read(LocalDataKeys.likedSongList)).toContain(song));
    await favorites.notifier().dislikeMusic({ id: song });
    expect(isFavorite.get()).toBe(false);
    await vi.waitFor(() => expect(heard).toEqual([true, false]));
    // Asks the service again, since the holder's own state would not show that the dislike arrived
    // there.
    const after = await start().repository.likedList(10001);
    expect(after.ok && after.value).not.toContain(song);

    const counts = state.userMusicCount;
    // The counter reads zero until the service has answered, so this check has to come before the
    // wait.
    expect(counts.get().createdPlaylistCount).toBe(0);
    await vi.waitFor(() => expect(counts.get().createdPlaylistCount).toBeGreaterThan(0));
    await vi.waitFor(async () => expect(await localData.read(LocalDataKeys.userSubCount)).toMatchObject({ createdPlaylistCount: counts.get().createdPlaylistCount }));
  });

  it('makes new holders on sign-out that show nothing of the previous account and ask only for the liked list', async () => {
    const { account, state, localData } = start();
    await account.user.login('13800000001', 'lanke-pass');
    const signedIn = state.userFavoriteMusicList.notifier();
    // All four waits must pass before the log is reset and the user signs out: a late request
    // could otherwise enter the fresh log, and the final check for missing values would prove
    // nothing if they had never been stored.
    await vi.waitFor(() => expect(state.userMusicCount.get().createdPlaylistCount).toBeGreaterThan(0));
    await vi.waitFor(() => expect(signedIn.state.length).toBeGreaterThan(0));
    await vi.waitFor(async () => expect(await localData.read(LocalDataKeys.userSubCount)).toBeDefined());
    await vi.waitFor(async () => expect(await localData.read(LocalDataKeys.likedSongList)).toBeDefined());

    await control(sim.url, 'POST', '/__sim/log/reset', {});
    account.user.logout();
    expect(state.userFavoriteMusicList.notifier()).not.toBe(signedIn);
    expect(state.userFavoriteMusicList.notifier().userId).toBeUndefined();
    // The whole log has to equal this single route, so a request for the counters logged beside it
    // would fail the test.
    await vi.waitFor(async () => expect((await logEntries()).map((e) => e.route)).toEqual(['/song/like/get']));
    const [likes] = await logEntries();
    // With no user the id is sent as the text "null" rather than left out.
    expect(likes?.decodedText).toContain('"uid":"null"');
    expect(likes?.cookies.map((c) => c.name)).not.toContain('MUSIC_U');
    // An empty list is also what a holder may show before its answer arrives, so loading must have
    // ended before the list is compared.
    await vi.waitFor(() => expect(state.userFavoriteMusicList.notifier().loading).toBe(false));
    expect([state.userFavoriteMusicList.get(), state.userMusicCount.get()]).toEqual([[], MusicCount.zero]);
    const stored = [LocalDataKeys.likedSongList, LocalDataKeys.userSubCount, LocalDataKeys.albumSublist, LocalDataKeys.artistSublist];
    expect(await Promise.all(stored.map((key) => localData.read(key)))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reads the subscribed albums and artists for the collection screen', async () => {
    const { account, repository } = start();
    // One instance serves both halves of the test, so the sign-in has to take effect on an object
    // made before it.
    const collection = new MyCollectionApi(repository);
    expect(await collection.getAlbums()).toMatchObject({ ok: false, error: '需要登陆才能访问哦~' });
    await account.user.login('13800000001', 'lanke-pass');
    expect(await collection.getAlbums()).toMatchObject({ ok: true, value: { code: 200 } });
    expect(await collection.getArtists()).toMatchObject({ ok: true, value: { code: 200 } });
  });
});
