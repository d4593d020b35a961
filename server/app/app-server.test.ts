/*
 * Runs a real app server over a temporary build folder and a small upstream, then checks its
 * answers over HTTP: files, settings, media, relay, host names and time limits. The upstream must
 * listen before the server starts, because the server's options need its address. Most cases share
 * that one server and the list of requests the upstream saw, so a test that compares the list
 * empties it first. Cases that need other host names or shorter limits start their own server over
 * the same folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultServiceSettings, readServiceSettings, type ServiceSettings } from '../../src/core/api/service-settings';
import { close, exchange, listen } from '../relay/test-support/exchange';
import { startAppServer, type AppServer } from './app-server';

/**
 * The byte at offset i is i % 256, so a range cut at the wrong place shows up in the content and
 * not just in the length.
 */
const tune = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
const indexHtml = '<!doctype html><title>app</title>';
/**
 * Written next to the dist folder, not in it. Its text in an answer would prove that a path got
 * out of the folder.
 */
const secret = '{"name":"outside-the-folder"}';
/** Larger than what the loopback socket buffers take in before the client reads, so an abort leaves it unsent. */
const bigAssetBytes = 8 * 1024 * 1024;

let work: string;
let upstream: { server: Server; port: number; url: string };
let app: AppServer;
let settings: ServiceSettings;
/**
 * Requests in the order they reached the upstream. Range and cookie are kept because the tests
 * check which of them are passed on.
 */
const upstreamSaw: Array<{ method: string; url: string; range: string | undefined; cookie: string | undefined }> = [];

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'lanke-app-'));
  const dist = join(work, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), indexHtml);
  writeFileSync(join(dist, 'assets', 'index-B3kq9_Za.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'index-B3kq9_Za.css'), 'body{}');
  writeFileSync(join(dist, 'icon.svg'), '<svg/>');
  writeFileSync(join(dist, 'assets', 'ic_launcher_round.png'), 'png');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"澜珂音乐播放器"}');
  writeFileSync(join(dist, 'assets', 'big-abc.js'), Buffer.alloc(bigAssetBytes, 0x20));
  // The map really exists in the folder, so a 404 for it is a refusal and not just a missing file.
  writeFileSync(join(dist, 'assets', 'index-B3kq9_Za.js.map'), '{"sources":["secret-source.ts"]}');
  // The copies a build writes beside its files.
  for (const [path, text] of [['index.html', indexHtml], ['assets/index-B3kq9_Za.js', 'export {};']] as const) {
    // The style sheet and the icon get no such copies, which lets the coding table expect a plain
    // answer for them even when the client accepts br.
    writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(dist, `${path}.gz`), gzipSync(text));
  }
  writeFileSync(join(work, 'package.json'), secret);
  // The link lies inside dist and its target outside, so checking the text of the path alone would
  // not catch it.
  symlinkSync(join(work, 'package.json'), join(dist, 'linked.json'));

  upstream = await listen((req, res) => {
    upstreamSaw.push({ method: req.method ?? '', url: req.url ?? '', range: req.headers.range, cookie: req.headers.cookie });
    if (req.url?.startsWith('/media/')) {
      // Understands a range with both ends given; anything else gets the whole tune with status
      // 200. The end is inclusive, so bytes=100-199 means 199 - 100 + 1 = 100 bytes, and the slice
      // below needs end + 1.
      const match = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
      const [start, end] = match === null ? [0, tune.length - 1] : [Number(match[1]), Number(match[2])];
      res.writeHead(match === null ? 200 : 206, {
        'Content-Type': 'audio/wav',
        'Accept-Ranges': 'bytes',
        'Content-Length': String(end - start + 1),
        'Set-Cookie': 'tracker=1',
        ...(match === null ? {} : { 'Content-Range': `bytes ${start}-${end}/${tune.length}` }),
      });
      // A HEAD answer keeps the Content-Length of the full body but sends none, which the HEAD
      // test relies on.
      res.end(req.method === 'HEAD' ? undefined : tune.subarray(start, end + 1));
      return;
    }
    res.end('{"code":200}');
  });
  settings = { ...defaultServiceSettings, upstream: upstream.url };
  // Port 0 picks a free port, so tests must read app.port and can run beside a server on the
  // default one.
  app = await startAppServer({ port: 0, distDir: dist, settings, mediaUpstream: upstream.url });
});

afterAll(async () => {
  await app.close();
  await close(upstream.server);
  rmSync(work, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  exchange({ port: app.port, path, headers, method });

describe('app server files', () => {
  // A path without an extension gets the page, so the app can handle its own addresses. That holds
  // even for /assets, which is a real folder.
  it.each([
    ['/', 'text/html; charset=utf-8', indexHtml],
    ['/playlist/123', 'text/html; charset=utf-8', indexHtml],
    ['/assets', 'text/html; charset=utf-8', indexHtml],
    ['/assets/index-B3kq9_Za.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/index-B3kq9_Za.css?v=1', 'text/css; charset=utf-8', 'body{}'],
    ['/icon.svg', 'image/svg+xml', '<svg/>'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{"name":"澜珂音乐播放器"}'],
  ])('serves %s as %s', async (path, type, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.toString()).toBe(body);
  });

  it('answers a missing file with an extension with 404, not the app', async () => {
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // Besides plain dots, the paths use escapes: %2e is a dot, %2f a slash, %5c a backslash and %00
  // a null character. %E0%A4%A ends in the middle of an escape, so decoding it throws; that must
  // end as a 400 or 404 too, not a 500.
  it.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '/%2e%2e%2f%2e%2e%2fpackage.json',
    '/assets/%00.js',
    '/%E0%A4%A',
    '/linked.json',
  ])('never serves a file outside the folder for %s', async (path) => {
    const reply = await get(path);
    expect([400, 404]).toContain(reply.status);
    expect(reply.body.toString()).not.toContain('outside-the-folder');
  });

  it('puts the security headers on every answer', async () => {
    // A page, the settings and a 404 are written by different code paths; the headers must be on
    // them all, since the server sets them before it routes the request.
    for (const path of ['/', '/__app/settings', '/assets/missing.js']) {
      const reply = await get(path);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toMatch(/worker-src 'self' blob:/);
      expect(policy).toMatch(/img-src 'self' blob: data: [^;]*https:\/\/p1\.music\.lanke\.example/);
      expect(policy).toMatch(/media-src 'self' [^;]*http:\/\/m7\.music\.lanke\.example/);
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
      const features = new Map(
        String(reply.headers['permissions-policy'])
          .split(', ')
          .map((entry) => entry.split('=') as [string, string]),
      );
      // Comparing the complete set of features that are not "()" makes the test fail when one more
      // is opened, not just when a listed one changes.
      const allowed = [...features].filter(([, origins]) => origins !== '()');
      expect(Object.fromEntries(allowed)).toEqual({ autoplay: '(self)', 'clipboard-write': '(self)', fullscreen: '(self)' });
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) expect(features.get(feature)).toBe('()');
    }
  });

  // The max-age is one year in seconds, 365 * 86400 = 31536000. It suits file names that change
  // with their content, so a browser need not ask again.
  const immutable = 'public, max-age=31536000, immutable';
  it.each([
    ['/assets/index-B3kq9_Za.js', 'gzip, deflate, br', 'br', immutable, 'export {};'],
    ['/assets/index-B3kq9_Za.js', 'gzip, deflate', 'gzip', immutable, 'export {};'],
    ['/assets/index-B3kq9_Za.js', 'br;q=0.5, gzip', 'gzip', immutable, 'export {};'],
    ['/assets/index-B3kq9_Za.js', 'br;q=0, gzip;q=0', undefined, immutable, 'export {};'],
    ['/assets/index-B3kq9_Za.js', undefined, undefined, immutable, 'export {};'],
    ['/assets/index-B3kq9_Za.css', 'br, gzip', undefined, immutable, 'body{}'],
    ['/', 'br', 'br', 'no-cache', indexHtml],
    ['/playlist/123', 'gzip', 'gzip', 'no-cache', indexHtml],
    ['/icon.svg', 'br', undefined, 'no-cache', '<svg/>'],
    // Copied from the public folder under its own name: it may change, so it is checked again.
    ['/assets/ic_launcher_round.png', 'br', undefined, 'no-cache', 'png'],
  ])('sends %s for Accept-Encoding %j coded %s, cached as %j', async (path, accept, coding, cache, text) => {
    const reply = await get(path, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Expected on uncoded answers too: without it a shared cache could hand a stored copy to a
    // client that accepts a different coding.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cache-control']).toBe(cache);
    // The length must be that of the coded bytes, not of the original text; a mismatch would cut
    // the download short or leave the client waiting.
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    const decoded = coding === 'br' ? brotliDecompressSync(reply.body) : coding === 'gzip' ? gunzipSync(reply.body) : reply.body;
    expect(decoded.toString()).toBe(text);
  });

  it.each([
    ['the page', '/', undefined],
    ['the page in brotli', '/', 'br'],
    ['an asset in gzip', '/assets/index-B3kq9_Za.js', 'gzip'],
  ])('answers a revalidation of %s that still holds with 304, and one of another coding with 200', async (_name, path, coding) => {
    const headers: Record<string, string> = coding === undefined ? {} : { 'Accept-Encoding': coding };
    const first = await get(path, headers);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    // Sends the tag in a list and with the weak prefix W/, as a cache in between may do.
    // If-None-Match compares weakly, so it must still match.
    const again = await get(path, { ...headers, 'If-None-Match': `W/${etag}, "other"` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    const otherCoding = await get(path, { 'Accept-Encoding': 'identity', 'If-None-Match': etag });
    // Tags differ by coding. The plain page asked for again as identity is the same bytes and
    // gives 304; a tag from the br or gzip copy does not fit the plain file and gives 200.
    expect(otherCoding.status).toBe(coding === undefined ? 304 : 200);
  });

  it.each(['/assets/index-B3kq9_Za.js.map', '/assets/index-B3kq9_Za.js.MAP', '/assets/missing.js.map'])(
    'never serves the source map %s',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('secret-source');
    },
  );

  it('closes the file of every download the client gives up on', async () => {
    // One complete download first, so whatever stays open after a normal request is already in the
    // count taken next.
    await get('/assets/big-abc.js');
    const before = openDescriptors();
    // 20 batches of 25 make 500 dropped downloads; a single descriptor leaked by each would push
    // the count far above the starting one.
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(Array.from({ length: 25 }, () => abortedDownload(app.port, '/assets/big-abc.js')));
    }
    // The server notices a dropped connection a little after the client has closed it, so the
    // count is polled for up to 5 seconds and not read once.
    await vi.waitFor(() => expect(openDescriptors()).toBeLessThanOrEqual(before), { timeout: 5000, interval: 50 });
  }, 30_000);

  it('refuses methods other than GET and HEAD for files', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

describe('app server routes', () => {
  it('answers the runtime settings as JSON', async () => {
    const reply = await get('/__app/settings');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(readServiceSettings(JSON.parse(reply.body.toString()))).toEqual(settings);
  });

  it('forwards a Range request for media and hands back the 206', async () => {
    upstreamSaw.length = 0;
    // Both ends of the range count, so bytes 100-199 are compared with subarray(100, 200). The
    // cookie is sent to show that it stops at the server, as must the upstream's Set-Cookie on the
    // way back.
    const reply = await get('/media/song/1.wav?br=320', { Range: 'bytes=100-199', Cookie: 'MUSIC_U=private' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe('bytes 100-199/1000');
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.body.equals(tune.subarray(100, 200))).toBe(true);
    expect(upstreamSaw).toEqual([{ method: 'GET', url: '/media/song/1.wav?br=320', range: 'bytes=100-199', cookie: undefined }]);
  });

  it('forwards HEAD for media', async () => {
    const reply = await get('/media/song/1.wav', {}, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe('1000');
  });

  it('relays a service request from its own page', async () => {
    upstreamSaw.length = 0;
    // The envelope names the web host over https, yet the request must arrive at the local
    // upstream from the settings. The cookie travels inside the envelope's header list, and that
    // one is passed on. The upstream's status comes back in x-relay-status.
    const reply = await exchange({
      port: app.port,
      method: 'POST',
      path: '/__relay',
      headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json', Origin: app.url },
      body: JSON.stringify({ method: 'POST', url: `https://${settings.webHost}/api/x`, headers: [['Cookie', 'a=1']], body: 'b=2' }),
    });
    expect(reply.headers['x-relay-status']).toBe('200');
    expect(reply.body.toString()).toBe('{"code":200}');
    expect(upstreamSaw).toEqual([{ method: 'POST', url: '/api/x', range: undefined, cookie: 'a=1' }]);
  });
});

/**
 * Counts this process's open descriptors through Linux's /proc. Server and test clients share the
 * process, so client sockets count too; the descriptor used for the listing itself is in both
 * readings.
 */
function openDescriptors(): number {
  return readdirSync('/proc/self/fd').length;
}

/** Starts a download and drops the connection as soon as the answer's first bytes arrive. */
function abortedDownload(port: number, path: string): Promise<void> {
  return new Promise((resolve) => {
    // Without a shared agent each download has its own connection, so destroying one cannot
    // disturb another.
    const req = http.get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.once('data', () => req.destroy());
    });
    // An error event without a listener would be thrown. Nothing is lost by ignoring it, as close
    // follows and settles the promise.
    req.on('error', () => {});
    req.on('close', () => resolve());
  });
}

/**
 * Origin names the same host as Host, so a call under evil.example looks like one from its own
 * page and the host check has to refuse it. This is a function because settings is not yet set
 * when the tables are built.
 */
const relayCall = (host: string) => ({
  method: 'POST',
  path: '/__relay',
  headers: { Host: host, Origin: `http://${host}`, 'X-Lanke-Relay': '1', 'Content-Type': 'application/json' },
  body: JSON.stringify({ method: 'GET', url: `https://${settings.webHost}/api/x`, headers: [], body: '' }),
});
const pageCall = (host: string) => ({ method: 'GET', path: '/', headers: { Host: host } });
const settingsCall = (host: string) => ({ method: 'GET', path: '/__app/settings', headers: { Host: host } });
const mediaCall = (host: string) => ({ method: 'GET', path: '/media/song/1.wav', headers: { Host: host } });

describe('app server hosts', () => {
  // localhost.evil.example starts with a known name, so comparing just the beginning of the host
  // would let it in.
  it.each([
    ['the page', pageCall, 'localhost', 200],
    ['the page', pageCall, '127.0.0.1', 200],
    ['the page', pageCall, 'evil.example', 421],
    ['the page', pageCall, 'localhost.evil.example', 421],
    ['the settings', settingsCall, 'evil.example', 421],
    ['the media', mediaCall, 'evil.example', 421],
    ['the relay', relayCall, 'localhost', 200],
    ['the relay', relayCall, 'evil.example', 421],
  ])('answers %s under the Host %s with %i', async (_what, build, name, status) => {
    upstreamSaw.length = 0;
    const reply = await exchange({ port: app.port, ...build(`${name}:${app.port}`) });
    expect(reply.status).toBe(status);
    if (status === 421) {
      expect(reply.body.toString()).not.toContain(indexHtml);
      // The refusal must come before any forwarding: neither the media nor the relay call may have
      // reached the upstream.
      expect(upstreamSaw).toEqual([]);
    }
  });

  it('answers only the names it is given when it is given some, and logs each refusal', async () => {
    const lines: Array<[string, string]> = [];
    const named = await startAppServer({
      port: 0,
      distDir: join(work, 'dist'),
      settings,
      knownHosts: ['music.home.example'],
      log: (line, kind) => lines.push([line, kind]),
    });
    try {
      const page = (host: string) => exchange({ port: named.port, path: '/', headers: { Host: `${host}:${named.port}` } });
      expect((await page('music.home.example')).status).toBe(200);
      // Names given in the options replace the default ones, so the loopback address is refused
      // although the connection itself goes there.
      expect((await page('127.0.0.1')).status).toBe(421);
      // The whole list is compared, which also shows that the accepted request before it wrote no
      // line.
      expect(lines).toEqual([[`app server refused (421): GET / under the unknown host 127.0.0.1:${named.port}`, 'refused']]);
    } finally {
      await named.close();
    }
  });
});

describe('app server time limits', () => {
  let strict: AppServer;
  beforeAll(async () => {
    // With a head limit of 200 ms the server looks for late clients each 50 ms (200 / 4), so these
    // cases end well within a normal test's time. The request limit must not be below the head
    // limit; here 400 stays 400.
    strict = await startAppServer({
      port: 0,
      distDir: join(work, 'dist'),
      settings,
      headersTimeoutMs: 200,
      requestTimeoutMs: 400,
    });
  });
  afterAll(() => strict.close());

  // The first row never finishes its head and meets the 200 ms limit. The second sends a complete
  // head that promises 1000 bytes, then stops after a few, so the 400 ms limit for the whole
  // request has to catch it.
  it.each([
    ['a request head that never ends', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a relay envelope that never ends',
      'POST /__relay HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lanke-Relay: 1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"method":',
    ],
  ])('answers %s with 408 and closes the connection', async (_name, sent) => {
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket is used because an HTTP client would complete the request by itself.
      const socket = connect(strict.port, '127.0.0.1', () => socket.write(sent));
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', reject);
      // Resolves when the connection closes, not when data arrives, so a server that answered 408
      // but kept the connection open would fail the test by running out of time.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});
