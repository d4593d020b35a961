/*
 * Drives the cookie jar through its public methods over an in-memory file system and checks both
 * what a later load returns and which files remain. Opening a second jar over the same files plays
 * a restart, or another execution context beside the first. Time reaches the jar as a function, so
 * expiry is tested without waiting. Cases that need a failing read or an awkwardly timed write put
 * an object in front of the file system that overrides one method and inherits the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cookie, parseSetCookie, type Cookie } from '../../api/cookie';
import type { FileSystem } from '../../ports/files';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { cookieFileName } from './cookie-file-name';
import { PersistentCookieJar } from './persistent-cookie-jar';

const host = 'music.lanke.example';
const origin = `https://${host}`;
const folder = '/documents/.cookies';
/**
 * Read from the real clock because tough-cookie consults the system time too; a made-up date could
 * make the two disagree about what has expired.
 */
const start = Date.now();
const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Throws on a header that does not parse, so a typo in a test fails there and not as a missing
 * cookie later.
 */
function setCookie(header: string): Cookie {
  const parsed = parseSetCookie(header);
  if (parsed === undefined) throw new Error(`not a cookie: ${header}`);
  return parsed;
}

/** A jar as a new execution context opens it over the same files, `after` milliseconds later. */
function reopen(files: FileSystem, after = 0): Promise<PersistentCookieJar> {
  // The clock stands still at this moment for the jar's whole life. The trailing slash makes
  // `open` trim it before the folder is joined with file names.
  return PersistentCookieJar.open(files, `${folder}/`, () => start + after);
}

/**
 * Sorting goes by code unit, so upper case comes first: "MUSIC_U=u1" stands before "long=l1" in
 * the expected lists.
 */
async function pairs(jar: PersistentCookieJar, at = origin): Promise<string[]> {
  return (await jar.loadForRequest(at)).cookies.map((c) => `${c.name}=${c.value}`).toSorted();
}

/**
 * Without an `epoch` the comparison before the write is skipped; the one after it still runs.
 */
async function save(jar: PersistentCookieJar, cookies: readonly Cookie[], epoch?: string): Promise<boolean> {
  return jar.saveFromResponse(origin, cookies, epoch);
}

const folderNames = async (files: FileSystem) => (await files.list(folder)).map((e) => e.name).toSorted();

// Restores the real Date even when the test that fakes it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('PersistentCookieJar', () => {
  it('keeps session and lasting cookies across a restart and drops the expired ones', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await save(jar, [
      setCookie('session=s1; Path=/'),
      setCookie('MUSIC_U=u1; Max-Age=60; Path=/; HttpOnly'),
      setCookie(`long=l1; Expires=${new Date(start + 86_400_000).toUTCString()}; Path=/`),
    ]);
    expect(await pairs(jar)).toEqual(['MUSIC_U=u1', 'long=l1', 'session=s1']);
    expect(await pairs(await reopen(files, 30_000))).toEqual(['MUSIC_U=u1', 'long=l1', 'session=s1']);
    // With Max-Age=60 the cookie runs out at start + 60000, which is not later than start + 61000,
    // so the store passes it over. The Expires cookie still has nearly a day left.
    expect(await pairs(await reopen(files, 61_000))).toEqual(['long=l1', 'session=s1']);
  });

  it('counts Max-Age from when the cookie was set, however often it was sent since', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    const files = new MemoryFileSystem();
    // Opened directly because `reopen` freezes its clock, and here the jar's time must follow the
    // faked Date.
    const jar = await PersistentCookieJar.open(files, folder, () => Date.now());
    await save(jar, [setCookie('MUSIC_U=u1; Max-Age=60; Path=/')]);
    vi.setSystemTime(start + 50_000);
    expect(await pairs(jar)).toEqual(['MUSIC_U=u1']);
    await save(jar, [cookie('other', '1')]);
    // Counted from the load at 50 seconds, the cookie would last until 110 seconds and still show
    // up here. The faked Date remains at 50 seconds, so it is the reopened jar's own clock that
    // drops it.
    expect(await pairs(await reopen(files, 61_000))).toEqual(['other=1']);
  });

  it('replaces a cookie of the same name, and a Max-Age of 0 removes it', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await save(jar, [cookie('a', '1'), cookie('b', '1')]);
    await save(jar, [cookie('a', '2'), setCookie('b=; Max-Age=0; Path=/')]);
    expect(await pairs(jar)).toEqual(['a=2']);
    expect(await pairs(await reopen(files))).toEqual(['a=2']);
  });

  it('keeps a Secure cookie for the https origin and skips cookies set for another host', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    // The foreign cookie comes first, so the two after it also show that a refused cookie does not
    // stop the rest of the save.
    await save(jar, [
      setCookie('other=1; Domain=elsewhere.example; Path=/'),
      setCookie('MUSIC_U=u1; Secure; HttpOnly; Path=/'),
      setCookie('sub=1; Domain=lanke.example; Path=/'),
    ]);
    const reopened = await reopen(files);
    expect(await pairs(reopened)).toEqual(['MUSIC_U=u1', 'sub=1']);
    expect((await reopened.loadForRequest(origin)).cookies.find((c) => c.name === 'MUSIC_U')?.secure).toBe(true);
    expect(await pairs(reopened, `http://${host}`)).toEqual(['sub=1']);
  });

  it('keeps one file per cookie and removes them all on sign-out', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await save(jar, [cookie('MUSIC_U', 'u1'), cookie('__csrf', 'c1')]);
    expect(await folderNames(files)).toEqual(
      [cookieFileName(host, '/', 'MUSIC_U'), cookieFileName(host, '/', '__csrf')].toSorted(),
    );
    await jar.deleteAll();
    // The count is written before the cookie files are deleted, and the deletion takes only cookie
    // file names, so this file outlives the sign-out.
    expect(await folderNames(files)).toEqual(['session-epoch']);
    expect(await pairs(await reopen(files))).toEqual([]);
  });

  it('keeps the last of concurrent saves', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    // The three saves are asked without waiting, and the jar's queue runs them in call order. They
    // share one file, so n=3 is written last.
    await Promise.all([1, 2, 3].map((n) => save(jar, [cookie('n', String(n))])));
    expect(await pairs(await reopen(files))).toEqual(['n=3']);
  });
});

describe('two jars over one folder', () => {
  it('never overwrite each other, and each sees the other’s saves on its next load', async () => {
    const files = new MemoryFileSystem();
    const page = await reopen(files);
    const worker = await reopen(files);
    // Each jar has its own queue, so nothing orders these two saves. Both survive because each
    // writes only its own cookie's file.
    await Promise.all([save(page, [cookie('MUSIC_U', 'u1')]), save(worker, [cookie('NMTID', 'w1')])]);
    expect(await pairs(worker)).toEqual(['MUSIC_U=u1', 'NMTID=w1']);
    await save(worker, [cookie('NMTID', 'w2')]);
    expect(await pairs(page)).toEqual(['MUSIC_U=u1', 'NMTID=w2']);
    await page.deleteAll();
    expect(await pairs(worker)).toEqual([]);
  });

  it.each([
    ['the same jar', (page: PersistentCookieJar) => page],
    ['the other context’s jar', (_page: PersistentCookieJar, worker: PersistentCookieJar) => worker],
  ])('drop the save of an answer to a request loaded before a sign-out, in %s', async (_, requester) => {
    const files = new MemoryFileSystem();
    const page = await reopen(files);
    const worker = await reopen(files);
    await save(page, [cookie('MUSIC_U', 'old')]);
    const jar = requester(page, worker);
    // No sign-out has been counted yet, so the epoch here is "0". `deleteAll` makes it "1", and
    // the save below returns false before it writes anything.
    const before = await jar.loadForRequest(origin);
    expect(before.cookies.map((c) => c.value)).toEqual(['old']);
    await page.deleteAll();
    expect(await jar.saveFromResponse(origin, [cookie('MUSIC_U', 'old'), cookie('__csrf', 'c')], before.epoch)).toBe(false);
    expect(await pairs(page)).toEqual([]);

    const after = await jar.loadForRequest(origin);
    expect(await jar.saveFromResponse(origin, [cookie('MUSIC_U', 'new')], after.epoch)).toBe(true);
    expect(await pairs(worker)).toEqual(['MUSIC_U=new']);
  });

  it('undo a save that a sign-out in the other context overtook while it was being written', async () => {
    const files = new MemoryFileSystem();
    const page = await reopen(files);
    let signOut: Promise<void> | undefined;
    // The worker's files: its first cookie write waits until the page has signed out.
    const workerFiles: FileSystem = Object.create(files, {
      writeBytes: {
        value: async (path: string, bytes: Uint8Array) => {
          // `signOut` is assigned before the await, so only the first cookie write triggers it.
          // The page counts the sign-out and deletes first, then the late cookie lands; the worker
          // reads "1" where it expected "0" and deletes its file again. It has to be the page's
          // jar: the worker's own `deleteAll` would queue behind this very save and never finish.
          if (path.endsWith('.cookie') && signOut === undefined) await (signOut = page.deleteAll());
          return files.writeBytes(path, bytes);
        },
      },
    }) as FileSystem;
    const worker = await reopen(workerFiles);
    const loaded = await worker.loadForRequest(origin);
    expect(await worker.saveFromResponse(origin, [cookie('MUSIC_U', 'late')], loaded.epoch)).toBe(false);
    expect(signOut).toBeDefined();
    expect(await folderNames(files)).toEqual(['session-epoch']);
  });
});

describe('the files in the cookie folder', () => {
  const good = cookieFileName(host, '/', 'good');
  const stray = cookieFileName(host, '/', 'stray');

  // The `stray` rows carry a valid cookie file name, so it is their content that gets them
  // rejected; the "evil" one reads well, but its key leads to another file name.
  it.each([
    ['bytes that are not UTF-8', stray, new Uint8Array([0xff, 0xfe, 0x00])],
    ['text that is not JSON', stray, encode('{"key": ')],
    ['a JSON list', stray, encode('[1, 2]')],
    ['a cookie under another cookie’s file name', stray, encode(JSON.stringify({ key: 'evil', value: '1', domain: host, path: '/' }))],
    ['a cookie without a domain', cookieFileName('', '/', 'x'), encode(JSON.stringify({ key: 'x', value: '1', path: '/' }))],
    ['a file of another kind', 'notes.txt', encode('MUSIC_U=stolen')],
  ])('pass over %s and keep the others', async (_, name, bytes) => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await save(jar, [cookie('good', '1')]);
    await files.writeBytes(`${folder}/${name}`, bytes);
    // The name ends like a cookie file's, but only entries of kind "file" are read or deleted.
    await files.createDirectory(`${folder}/a-folder.cookie`);
    expect(await pairs(await reopen(files))).toEqual(['good=1']);
    await save(jar, [cookie('next', '2')]);
    expect(await pairs(jar)).toEqual(['good=1', 'next=2']);
    await jar.deleteAll();
    expect(await pairs(jar)).toEqual([]);
    // Checks for one name, not the whole list, since the directory created above stays after a
    // sign-out.
    expect(await folderNames(files)).not.toContain(good);
  });

  it.each([
    ['a sound file', encode(JSON.stringify({ version: 1, cookies: [{ key: 'MUSIC_U', value: 'v1', domain: host, path: '/', hostOnly: true }] })), ['MUSIC_U=v1']],
    ['a file of expired cookies', encode(JSON.stringify({ version: 1, cookies: [{ key: 'MUSIC_U', value: 'v1', domain: host, path: '/', expires: new Date(start - 1000).toISOString() }] })), []],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe]), []],
    ['JSON of another shape', encode('{"cookies": {"a": 1}}'), []],
  ])('take over an earlier version’s single cookie file, %s, once', async (_, bytes, expected) => {
    const files = new MemoryFileSystem();
    await files.createDirectory(folder, { recursive: true });
    await files.writeBytes(`${folder}/cookies.json`, bytes);
    const jar = await reopen(files);
    expect(await pairs(jar)).toEqual(expected);
    // Holds for the unreadable rows too: reading them yields an empty list, not a rejection, so
    // the takeover goes on to delete the file.
    expect(await files.exists(`${folder}/cookies.json`)).toBe(false);
    await save(jar, [cookie('MUSIC_U', 'v2')]);
    expect(await pairs(await reopen(files))).toEqual(['MUSIC_U=v2']);
  });

  it('answers a load that cannot read the folder with a rejection, not with no cookies', async () => {
    const files = new MemoryFileSystem();
    // Opening still succeeds, because without an old cookie file the takeover returns before it
    // lists anything. The load then rethrows, as the folder exists; a missing folder would count
    // as empty.
    const jar = await reopen(Object.create(files, { list: { value: () => Promise.reject(new Error('read failed')) } }) as FileSystem);
    await expect(jar.loadForRequest(origin)).rejects.toThrow('read failed');
  });
});
