import { afterEach, describe, expect, it, vi } from 'vitest';
import { cookie, parseSetCookie, type Cookie } from '../../api/cookie';
import { MemoryFileSystem } from '../../../platform/node/memory-file-system';
import { cookieFileName } from './file-cookie-store';
import { PersistentCookieJar } from './persistent-cookie-jar';

const origin = 'http://music.lanke.example';
const folder = '/documents/.cookies/';
const filePath = `/documents/.cookies/${cookieFileName}`;
const start = Date.now();

function setCookie(header: string): Cookie {
  const parsed = parseSetCookie(header);
  if (parsed === undefined) throw new Error(`not a cookie: ${header}`);
  return parsed;
}

/** A jar as a new execution context opens it over the same files, `after` milliseconds later. */
function reopen(files: MemoryFileSystem, after = 0): Promise<PersistentCookieJar> {
  return PersistentCookieJar.open(files, folder, () => start + after);
}

const pairs = (cookies: readonly Cookie[]) => cookies.map((c) => `${c.name}=${c.value}`);

afterEach(() => {
  vi.useRealTimers();
});

describe('PersistentCookieJar', () => {
  it('keeps session and lasting cookies across a restart and drops the expired ones', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await jar.saveFromResponse(origin, [
      setCookie('session=s1; Path=/'),
      setCookie('MUSIC_U=u1; Max-Age=60; Path=/; HttpOnly'),
      setCookie(`long=l1; Expires=${new Date(start + 86_400_000).toUTCString()}; Path=/`),
    ]);
    expect(pairs(await jar.loadForRequest(origin)).toSorted()).toEqual(['MUSIC_U=u1', 'long=l1', 'session=s1']);

    const soon = await reopen(files, 30_000);
    expect(pairs(await soon.loadForRequest(origin)).toSorted()).toEqual(['MUSIC_U=u1', 'long=l1', 'session=s1']);

    const later = await reopen(files, 61_000);
    expect(pairs(await later.loadForRequest(origin)).toSorted()).toEqual(['long=l1', 'session=s1']);
  });

  it('counts Max-Age from when the cookie was set, however often it was sent since', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    const files = new MemoryFileSystem();
    const jar = await PersistentCookieJar.open(files, folder, () => Date.now());
    await jar.saveFromResponse(origin, [setCookie('MUSIC_U=u1; Max-Age=60; Path=/')]);
    vi.setSystemTime(start + 50_000);
    expect(pairs(await jar.loadForRequest(origin))).toEqual(['MUSIC_U=u1']);
    await jar.saveFromResponse(origin, [cookie('other', '1')]);
    expect(pairs(await (await reopen(files, 61_000)).loadForRequest(origin))).toEqual(['other=1']);
  });

  it('replaces a cookie of the same name, and a Max-Age of 0 removes it', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await jar.saveFromResponse(origin, [cookie('a', '1'), cookie('b', '1')]);
    await jar.saveFromResponse(origin, [cookie('a', '2'), setCookie('b=; Max-Age=0; Path=/')]);
    expect(pairs(await jar.loadForRequest(origin))).toEqual(['a=2']);
    expect(pairs(await (await reopen(files)).loadForRequest(origin))).toEqual(['a=2']);
  });

  it('skips cookies for another host and Secure cookies over the plain-http origin', async () => {
    const jar = await reopen(new MemoryFileSystem());
    await jar.saveFromResponse(origin, [
      setCookie('other=1; Domain=elsewhere.example; Path=/'),
      setCookie('secure=1; Secure; Path=/'),
      setCookie('sub=1; Domain=lanke.example; Path=/'),
    ]);
    expect(pairs(await jar.loadForRequest(origin))).toEqual(['sub=1']);
  });

  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x00])],
    ['text that is not JSON', new TextEncoder().encode('{"cookies": [')],
    ['JSON of another shape', new TextEncoder().encode('{"cookies": {"a": 1}}')],
  ])('reads a cookie file of %s as no cookies, and writes a sound one on the next save', async (_, bytes) => {
    const files = new MemoryFileSystem();
    await files.createDirectory(folder, { recursive: true });
    await files.writeBytes(filePath, bytes);
    const jar = await reopen(files);
    expect(await jar.loadForRequest(origin)).toEqual([]);
    await jar.saveFromResponse(origin, [cookie('a', '1')]);
    expect(pairs(await (await reopen(files)).loadForRequest(origin))).toEqual(['a=1']);
  });

  it('skips the entries of the file that do not read and keeps the others', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await jar.saveFromResponse(origin, [cookie('good', '1')]);
    const stored = JSON.parse(new TextDecoder().decode(await files.readBytes(filePath))) as { cookies: unknown[] };
    stored.cookies.push('garbage', { key: 'nodomain', value: 'x' }, null);
    await files.writeBytes(filePath, new TextEncoder().encode(JSON.stringify(stored)));
    expect(pairs(await (await reopen(files)).loadForRequest(origin))).toEqual(['good=1']);
  });

  it('deletes every cookie and the file', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await jar.saveFromResponse(origin, [cookie('a', '1')]);
    expect(await files.exists(filePath)).toBe(true);
    await jar.deleteAll();
    expect(await jar.loadForRequest(origin)).toEqual([]);
    expect(await files.exists(filePath)).toBe(false);
    expect(await (await reopen(files)).loadForRequest(origin)).toEqual([]);
  });

  it('keeps the last of concurrent saves', async () => {
    const files = new MemoryFileSystem();
    const jar = await reopen(files);
    await Promise.all([1, 2, 3].map((n) => jar.saveFromResponse(origin, [cookie('n', String(n))])));
    expect(pairs(await (await reopen(files)).loadForRequest(origin))).toEqual(['n=3']);
  });
});
