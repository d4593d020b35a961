import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../../ports/files';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../ports/http-transport';
import { FakeClock } from '../../../platform/node/testing/fake-clock';
import { FakeImageCodec, greyPng } from '../../../platform/node/testing/fake-image-codec';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { overriddenFileSystem } from '../testing/overridden-file-system';
import { CachedImage } from './cached-image';
import { CachedImageLoader } from './cached-image-loader';
import { FileCaches } from './file-caches';

const host = 'https://p1.music.lanke.example';
const cover = greyPng(400, 200);

/** Answers GET requests from a table of addresses; anything else is a 404. */
class TableTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(readonly table: Map<string, HttpResponse>) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.table.get(request.url) ?? { status: 404, setCookies: [], body: new Uint8Array() };
  }
}

const ok = (body: Uint8Array): HttpResponse => ({ status: 200, setCookies: [], body });

function setUp(files: FileSystem = new MemoryFileSystem(new FakeClock(0))) {
  const http = new TableTransport(new Map([[`${host}/a/109951.jpg`, ok(cover)], [`${host}/empty.jpg`, ok(new Uint8Array())]]));
  const codec = new FakeImageCodec();
  const printed: string[] = [];
  const print = (message: string): void => void printed.push(message);
  const caches = new FileCaches({ files, print, runPrune: async () => {} });
  const loader = new CachedImageLoader({ imageCache: caches.imageCache, http, codec, print });
  return { files, http, codec, printed, loader };
}

const keyFor = (url: string, width = 100): CachedImage =>
  new CachedImage(url).obtainKey({ size: { width, height: 50 }, devicePixelRatio: 1 });
const entry = '/temporary/tavio_images/109951.jpg';

describe('CachedImageLoader', () => {
  it('downloads once, stores the bytes, then decodes from the cache at the key width', async () => {
    const { loader, http, files, codec } = setUp();
    const first = await loader.load(keyFor(`${host}/a/109951.jpg`));
    expect([first.width, first.height]).toEqual([100, 50]);
    expect(await files.readBytes(entry)).toEqual(cover);
    const second = await loader.load(keyFor(`${host}/other/109951.jpg`, 40));
    expect(second.width).toBe(40);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${host}/a/109951.jpg`]]);
    expect(codec.decoded.map((d) => d.targetWidth)).toEqual([100, 40]);
  });

  it.each([
    ['an empty address', '', 'image url is empty.'],
    ['an address without "/"', 'cover.jpg', 'no "/"'],
    ['an address ending in "/"', `${host}/a/`, 'cache file name refused'],
    ['an address ending in ".."', `${host}/a/..`, 'cache file name refused'],
    ['a relative address', '/a/109951.jpg', 'not an absolute address'],
    ['a file address', 'file:///etc/109951.jpg', 'http or https'],
    ['an address with credentials', 'https://user:secret@p1.music.lanke.example/a/1.jpg', 'credentials'],
  ])('refuses %s without a request', async (_, url, message) => {
    const { loader, http } = setUp();
    const failure = loader.load(keyFor(url));
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow('secret');
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['a 404 answer', `${host}/missing.jpg`, `HTTP request failed, statusCode: 404, ${host}/missing.jpg`],
    ['an empty body', `${host}/empty.jpg`, `NetworkImage is an empty file: ${host}/empty.jpg`],
  ])('fails for %s and writes nothing', async (_, url, message) => {
    const { loader, files } = setUp();
    await expect(loader.load(keyFor(url))).rejects.toThrow(message);
    expect(await files.list('/temporary/tavio_images')).toEqual([]);
  });

  it('does not store downloaded bytes that do not decode', async () => {
    const { loader, http, files } = setUp();
    http.table.set(`${host}/a/109951.jpg`, ok(Uint8Array.of(1, 2, 3)));
    await expect(loader.load(keyFor(`${host}/a/109951.jpg`))).rejects.toThrow('could not be decoded');
    expect(await files.exists(entry)).toBe(false);
  });

  it('drops a truncated cached file and fetches the picture again', async () => {
    const { loader, http, files, printed } = setUp();
    await files.createDirectory('/temporary/tavio_images');
    await files.writeBytes(entry, cover.slice(0, 10));
    const image = await loader.load(keyFor(`${host}/a/109951.jpg`));
    expect(image.width).toBe(100);
    expect(http.requests).toHaveLength(1);
    expect(await files.readBytes(entry)).toEqual(cover);
    expect(printed[0]).toContain('does not decode, fetching it again');
  });

  it.each<[string, HttpResponse]>([
    ['is refused', { status: 404, setCookies: [], body: new Uint8Array() }],
    ['does not decode either', ok(Uint8Array.of(1, 2, 3))],
  ])('removes a truncated cached file even when the new download %s', async (_, answer) => {
    const { loader, http, files } = setUp();
    http.table.set(`${host}/a/109951.jpg`, answer);
    await files.createDirectory('/temporary/tavio_images');
    await files.writeBytes(entry, cover.slice(0, 10));
    await expect(loader.load(keyFor(`${host}/a/109951.jpg`))).rejects.toThrow(Error);
    expect(await files.exists(entry)).toBe(false);
    // The next load asks the service again instead of tripping over the same bytes.
    http.table.set(`${host}/a/109951.jpg`, ok(cover));
    expect((await loader.load(keyFor(`${host}/a/109951.jpg`))).width).toBe(100);
    expect(http.requests).toHaveLength(2);
  });

  it('shows a downloaded picture whose cache write fails, and prints the failure', async () => {
    const base = new MemoryFileSystem(new FakeClock(0));
    const files = overriddenFileSystem(base, { writeBytes: () => Promise.reject(new Error('quota exceeded')) });
    const { loader, printed } = setUp(files);
    const image = await loader.load(keyFor(`${host}/a/109951.jpg`));
    expect(image.width).toBe(100);
    expect(printed).toEqual([`image cache write failed for ${host}/a/109951.jpg: Error: quota exceeded`]);
  });

  it('shows a downloaded picture when the cache folder cannot be made', async () => {
    const base = new MemoryFileSystem(new FakeClock(0));
    const files = overriddenFileSystem(base, { createDirectory: () => Promise.reject(new Error('read-only')) });
    const { loader, printed } = setUp(files);
    expect((await loader.load(keyFor(`${host}/a/109951.jpg`))).width).toBe(100);
    expect(printed[0]).toContain('image cache unavailable');
  });
});
