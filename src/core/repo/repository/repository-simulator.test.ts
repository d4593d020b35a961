/*
 * Drives MusicRepository through sign-in, reading, caching and renaming, and checks its answers
 * against the simulator's request log and the local stores. One simulator serves the whole file
 * and is reset before each test, when the files, caches and local data are also made anew.
 * Repositories made within one test share those stores, which is how a later one can be seen to
 * continue a sign-in begun by an earlier one. Order matters inside the tests: the log is read by
 * position from its end, and a rename needs a sign-in first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, startTestSimulator } from '../../../../server/simulator/testing/wire-requests';
import type { RunningSimulator } from '../../../../server/simulator/start-simulator';
import type { RequestLogEntry } from '../../../../server/simulator/request-log';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import type { ApiContext } from '../../api/api-context';
import { setDebugPrint } from '../../api/debug-print';
import { FileCaches } from '../cache/file-caches';
import { LocalData } from '../local-data/local-data';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { MusicRepository } from './music-repository';
import { simulatorApiContext } from '../../../../tests/support/simulator-api-context';

// The repository against the service simulator over real HTTP, with the cookie folder in memory.

let sim: RunningSimulator;
let api: ApiContext;
let files: MemoryFileSystem;
let caches: FileCaches;
let localData: LocalData;
/**
 * Shared by the repositories and the global debug printer, and emptied in place because both keep
 * pushing into this same array.
 */
const printed: string[] = [];
/**
 * Setting a printer returns the one it replaces; it is kept so that afterAll can put it back.
 */
const keepPrinter = setDebugPrint((line) => printed.push(line));

/** A repository as a new execution context makes it, over the same files and stores. */
function newRepository(): MusicRepository {
  // The stores are passed as functions that read the variables when called, so the repository uses
  // whatever beforeEach assigned last.
  return new MusicRepository({
    api,
    files: async () => files,
    localData: () => localData,
    lyricCache: () => caches.lyricCache(),
    print: (line) => printed.push(line),
  });
}

/**
 * Fetches the log from the simulator's control address over HTTP, oldest request first, so at(-1)
 * is the latest one.
 */
async function logEntries(): Promise<RequestLogEntry[]> {
  return ((await control(sim.url, 'GET', '/__sim/log')).json as { entries: RequestLogEntry[] }).entries;
}

beforeAll(async () => {
  sim = await startTestSimulator();
  api = simulatorApiContext(sim);
});
// The former printer goes back before the simulator closes, so it is restored even if closing
// fails.
afterAll(async () => {
  setDebugPrint(keepPrinter);
  await sim.close();
});
// Without new files, the cookies saved by one test would leave the next one signed in, and the
// tests of signed-out calls would fail.
beforeEach(async () => {
  printed.length = 0;
  files = new MemoryFileSystem();
  caches = new FileCaches({ files, print: () => {}, runPrune: async () => {} });
  localData = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
  await control(sim.url, 'POST', '/__sim/reset', {});
});

describe('signing in', () => {
  // The same refusal arrives in two forms: subCount answers a failure with an empty stack, while
  // getPersonalFmMusics rejects with the bare text.
  it('refuses calls that need a user before sign-in', async () => {
    const repository = newRepository();
    expect(await repository.subCount()).toEqual({ ok: false, error: '需要登陆才能访问哦~', stack: '' });
    await expect(repository.getPersonalFmMusics()).rejects.toBe('需要登陆才能访问哦~');
  });

  it('saves the sign-in cookies and sends them from a new repository over the same files', async () => {
    const first = newRepository();
    const login = await first.login('13800000001', 'lanke-pass');
    expect(login.ok && login.value.account).toMatchObject({ id: 10001 });
    // The saved cookies are polled for, since login may answer before they are written, and
    // sorted, so the order of saving does not matter.
    await vi.waitFor(async () => expect((await first._loadCookies()).map((c) => c.name).toSorted()).toEqual(['MUSIC_U', '__csrf']));

    // Nothing but the shared files and stores links this repository to the first, so its sign-in
    // has to come from the saved cookies.
    const second = newRepository();
    const detail = await second.getUserDetail(10001);
    expect(detail.ok && detail.value.profile.nickname).toBe('澜珂听众');
    // Read before the next call goes out, so the last entry is still the request for the user
    // detail.
    expect((await logEntries()).at(-1)?.cookies.map((c) => c.name)).toContain('MUSIC_U');
    expect(await second.refreshLogin()).toEqual({ ok: true, value: true });
    expect(await second.subCount()).toMatchObject({ ok: true });

    await second.logout();
    await vi.waitFor(async () => expect(await second._loadCookies()).toEqual([]));
    // Once signed out, a refresh is a successful answer with the value false, not a failure.
    expect(await newRepository().refreshLogin()).toEqual({ ok: true, value: false });
  });

  it('sends every parameter as text, an absent one as "null"', async () => {
    const repository = newRepository();
    await repository.login('13800000001', 'lanke-pass');
    expect(await repository.createPlaylist('新歌单')).toMatchObject({ ok: true, value: { name: '新歌单' } });
    await repository.artistAlbums(6001, 0);
    // The last two entries are the create and the album request, in that order, because each call
    // was awaited; the login before them falls outside the slice.
    const [create, albums] = (await logEntries()).slice(-2);
    // The absent privacy travels as the four letters null in quotes, not as a JSON null and not
    // left out.
    expect(create?.decodedText).toContain('"privacy":"null"');
    expect(albums?.decodedText).toMatch(/"limit":"10","offset":"0"/);
  });
});

describe('reading the catalogue', () => {
  it('reads a playlist, its songs, a play address and the suggestions into records', async () => {
    const repository = newRepository();
    const playlist = await repository.playlistDetail(5000103);
    // The service sends fewer tracks than ids, here 50 of 80, so the two lengths must not be taken
    // as equal.
    expect(playlist.ok && [playlist.value.tracks.length, playlist.value.trackIds.length]).toEqual([50, 80]);
    // The 5,000 track ids of a long playlist read in chunks, with the page getting its turns between them, give the
    // same record.
    let turns = 0;
    const long = await repository.playlistDetail(5000200);
    expect(long.ok && long.value.trackIds.length).toBe(5000);
    // The callback counts its turns and returns at once. The comparison is with the record read in
    // one go, so a chunk lost, doubled or out of order would show.
    expect(await repository.playlistDetail(5000200, async () => void (turns += 1))).toEqual(long);
    // Guards against a read that ignores the callback, which would give the same record and pass
    // the comparison above.
    expect(turns).toBeGreaterThan(0);

    const songs = await repository.songDetails([100002, 100001]);
    // The ids are asked for in descending order, so an answer sorted by id would fail.
    expect(songs.map((m) => m.id)).toEqual([100002, 100001]);
    expect(songs[0]?.album?.id).toBe(30001);

    const url = await repository.getPlayUrl(100001);
    // Just the end of the address is matched, as its beginning depends on where the simulator
    // runs.
    expect(url.ok && url.value).toMatch(/\/media\/tune-1\.wav$/);

    const name = songs[1]?.name ?? '';
    // The blanks around the name have to be trimmed before sending for the suggestion to match.
    const suggestions = await repository.searchSuggest(` ${name} `);
    expect(suggestions.ok && suggestions.value).toContain(name);
  });

  it('reads a lyric once and then from the cache; a song without a lyric answers nothing', async () => {
    const repository = newRepository();
    const text = await repository.lyric(100001);
    expect(text).toMatch(/^\[\d\d:\d\d/);
    const requests = (await logEntries()).length;
    expect(await repository.lyric(100001)).toBe(text);
    // An unchanged number of log entries proves that the second read made no request; reading the
    // log adds no entry itself.
    expect(await logEntries()).toHaveLength(requests);
    expect(await repository.lyric(100007)).toBeUndefined();
  });

  it('renames an own playlist signed in; signed out or on another user\'s playlist it answers false', async () => {
    const repository = newRepository();
    const own = await repository.playlistDetail(5000003);
    const other = await repository.playlistDetail(5000101);
    // Narrows both results to their success form for the compiler and stops the test early if
    // either read failed.
    if (!own.ok || !other.ok) throw new Error('no playlist');
    // The same rename is tried signed out, then on a playlist of another user, then on the own
    // one, so each refusal has a single cause.
    expect(await repository.updatePlaylist({ ...own.value, name: '改过的名字' })).toBe(false);
    await repository.login('13800000001', 'lanke-pass');
    expect(await repository.updatePlaylist({ ...other.value, name: '改过的名字' })).toBe(false);
    expect(await repository.updatePlaylist({ ...own.value, name: '改过的名字' })).toBe(true);
    const renamed = await repository.playlistDetail(5000003);
    // A missing description is sent as the empty text, so it reads back as '' and not as "null";
    // the fallback covers that case.
    expect(renamed.ok && [renamed.value.name, renamed.value.description]).toEqual(['改过的名字', own.value.description ?? '']);
  });

  it('a rename the service takes updates the stored copy; a refused one leaves it', async () => {
    const repository = newRepository();
    await repository.login('13800000001', 'lanke-pass');
    const own = await repository.playlistDetail(5000003);
    if (!own.ok) throw new Error('no playlist');
    // The copy is stored by hand first, because a rename changes a stored copy but does not create
    // one.
    await localData.updatePlaylistDetail(own.value);
    // The empty name makes the service refuse, and the new description sent with it must then not
    // be stored either.
    expect(await repository.updatePlaylist({ ...own.value, name: '', description: '不该存下' })).toBe(false);
    expect((await localData.getPlaylistDetail(5000003))?.name).toBe(own.value.name);
    expect(await repository.updatePlaylist({ ...own.value, name: '存下的名字', description: '新的描述' })).toBe(true);
    // No polling is needed here: the rename waits for the stored copy before it answers.
    const stored = await localData.getPlaylistDetail(5000003);
    // The unchanged track count shows that the name and description were replaced within the
    // stored record and the rest was kept.
    expect([stored?.name, stored?.description, stored?.tracks.length]).toEqual(['存下的名字', '新的描述', own.value.tracks.length]);
  });
});
