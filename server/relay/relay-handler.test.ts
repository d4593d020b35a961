import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultServiceSettings, type ServiceSettings } from '../../src/core/api/service-settings';
import { createRelayHandler, type RelayOptions } from './relay-handler';
import { close, exchange, listen, type Exchange } from './test-support/exchange';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly rawHeaders: string[];
  readonly body: string;
}

const answerLimit = 64 * 1024;
const binaryAnswer = Buffer.from([0, 255, 1, 254, 0x1f, 0x8b, 10, 13]);
const threeCookies = [
  'MUSIC_U=abc123; Max-Age=1296000; Expires=Sat, 06 Jan 2024 10:00:00 GMT; Path=/; HttpOnly',
  '__csrf=f00d; Max-Age=1296010; Path=/',
  'NMTID=x%2By; Path=/',
];

const seen: Seen[] = [];
function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
  const path = (req.url ?? '').split('?')[0];
  if (path === '/redirect') {
    res.writeHead(302, { Location: '/elsewhere' });
    res.end();
  } else if (path === '/cookies') {
    res.writeHead(200, { 'Set-Cookie': threeCookies, 'Content-Type': 'application/json' });
    res.end('{"code":200}');
  } else if (path === '/big') {
    res.end(Buffer.alloc(answerLimit + 1, 97));
  } else if (path === '/big-chunked') {
    for (let i = 0; i <= answerLimit; i += 4096) res.write(Buffer.alloc(4096, 98));
    res.end();
  } else if (path === '/slow') {
    // Never answers: the relay's time limit has to end it.
  } else {
    res.writeHead(path === '/status/404' ? 404 : 200);
    res.end(binaryAnswer);
  }
}

let upstream: { server: Server; port: number; url: string };
let relay: { server: Server; port: number; url: string };
const logLines: string[] = [];

async function startRelay(options: RelayOptions): Promise<{ server: Server; port: number; url: string }> {
  const handler = createRelayHandler(options);
  return listen((req, res) => handler(req, res));
}

const settingsFor = (upstreamUrl: string): ServiceSettings => ({
  ...defaultServiceSettings,
  mediaHosts: ['p1.music.lanke.example', 'm7.music.lanke.example:8080'],
  upstream: upstreamUrl,
});

beforeAll(async () => {
  upstream = await listen((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  relay = await startRelay({
    settings: settingsFor(upstream.url),
    mediaUpstream: upstream.url,
    maxRequestBytes: 4096,
    maxAnswerBytes: answerLimit,
    timeoutMs: 300,
    log: (line) => logLines.push(line),
  });
});

afterAll(async () => {
  await close(relay.server);
  await close(upstream.server);
});

beforeEach(() => {
  seen.length = 0;
  logLines.length = 0;
});

interface Envelope {
  method?: string;
  url?: string;
  headers?: Array<[string, string]>;
  body?: string;
}

/** Posts an envelope the way the app's own page does; `headers` changes or (with null) removes call headers. */
function call(
  envelope: Envelope | string,
  headers: Record<string, string | null> = {},
  port: number = relay.port,
): Promise<Exchange> {
  const base: Record<string, string | null> = {
    'X-Lanke-Relay': '1',
    'Content-Type': 'application/json',
    Origin: `http://127.0.0.1:${port}`,
    'Sec-Fetch-Site': 'same-origin',
    ...headers,
  };
  const sent = Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null));
  const body = typeof envelope === 'string' ? envelope : JSON.stringify({ method: 'POST', body: '', headers: [], ...envelope });
  return exchange({ port, method: 'POST', path: '/__relay', headers: sent, body });
}

function expectRefused(reply: Exchange, status: number): void {
  expect(reply.status).toBe(status);
  expect(reply.headers['x-relay-status']).toBeUndefined();
  const parsed = JSON.parse(reply.body.toString('utf8')) as { error?: unknown };
  expect(typeof parsed.error).toBe('string');
}

/** The header values the upstream received under a name (any case). */
function headerValues(request: Seen, name: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i]?.toLowerCase() === name) out.push(request.rawHeaders[i + 1] ?? '');
  }
  return out;
}

describe('relay targets', () => {
  it.each([
    ['a host that is not configured', 'https://other.example/api/x', 403],
    ['userinfo naming the web host before another host', 'https://music.lanke.example@evil.example/api/x', 403],
    ['userinfo in front of the web host', 'https://user:pw@music.lanke.example/api/x', 403],
    ['a look-alike with a suffix', 'https://music.lanke.example.evil/api/x', 403],
    ['a look-alike with a prefix', 'https://evilmusic.lanke.example/api/x', 403],
    ['a trailing dot', 'https://music.lanke.example./api/x', 403],
    ['another port of the web host', 'https://music.lanke.example:8443/api/x', 403],
    ['a media host on the default port when another is configured', 'http://m7.music.lanke.example/a.mp3', 403],
    ['a media host on a port not configured', 'http://p1.music.lanke.example:8080/a.jpg', 403],
    ['a scheme other than http(s)', 'ftp://music.lanke.example/api/x', 400],
    ['a file URL', 'file:///etc/passwd', 400],
    ['no URL at all', 'music.lanke.example/api/x', 400],
  ])('refuses %s', async (_name, url, status) => {
    expectRefused(await call({ url }), status);
    expect(seen).toEqual([]);
  });

  it.each([
    ['the web host over https', 'https://music.lanke.example/api/x', 'music.lanke.example'],
    ['the web host over http', 'http://music.lanke.example/api/x', 'music.lanke.example'],
    ['the web host in capitals', 'HTTPS://MUSIC.LANKE.EXAMPLE/api/x', 'music.lanke.example'],
    ['the web host on the default port written out', 'https://music.lanke.example:443/api/x', 'music.lanke.example'],
    ['a media host', 'http://p1.music.lanke.example/pic.jpg?param=140y140', 'p1.music.lanke.example'],
    ['a media host on its configured port', 'https://m7.music.lanke.example:8080/a.mp3', 'm7.music.lanke.example:8080'],
  ])('maps %s to its upstream, keeping the Host', async (_name, url, host) => {
    const reply = await call({ url, method: 'GET' });
    expect(reply.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(headerValues(seen[0]!, 'host')).toEqual([host]);
    expect(seen[0]!.url).toBe(new URL(url).pathname + new URL(url).search);
  });

  it('reaches a configured host itself when no upstream is set', async () => {
    const direct = await startRelay({ settings: { ...defaultServiceSettings, webHost: `127.0.0.1:${upstream.port}` } });
    try {
      const reply = await call({ url: `http://127.0.0.1:${upstream.port}/api/direct` }, {}, direct.port);
      expect(reply.status).toBe(200);
      expect(seen.map((s) => s.url)).toEqual(['/api/direct']);
    } finally {
      await close(direct.server);
    }
  });

  it('refuses to start with a configured host that is not a host', () => {
    expect(() => createRelayHandler({ settings: { ...defaultServiceSettings, mediaHosts: ['evil.example/path'] } })).toThrow(
      /not a host/,
    );
  });
});

describe('relay envelope', () => {
  it.each([
    ['a method other than GET and POST', { url: 'https://music.lanke.example/api/x', method: 'PUT' }],
    ['DELETE', { url: 'https://music.lanke.example/api/x', method: 'DELETE' }],
    ['headers that are not pairs', '{"method":"GET","url":"https://music.lanke.example/","headers":[["Cookie"]],"body":""}'],
    ['a body that is not text', '{"method":"POST","url":"https://music.lanke.example/","headers":[],"body":1}'],
    ['text that is not JSON', '{"method":'],
    ['a header value with a line break', { url: 'https://music.lanke.example/api/x', headers: [['Cookie', 'a=1\r\nX-Evil: 1']] }],
  ])('refuses %s', async (_name, envelope) => {
    expectRefused(await call(envelope as Envelope | string), 400);
    expect(seen).toEqual([]);
  });

  it.each([
    ['declared up front', false],
    ['sent in chunks', true],
  ])('refuses an envelope past the size limit %s with 413', async (_name, chunked) => {
    const envelope = JSON.stringify({ method: 'POST', url: 'https://music.lanke.example/api/x', headers: [], body: 'x'.repeat(5000) });
    const reply = await exchange({
      port: relay.port,
      method: 'POST',
      path: '/__relay',
      headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json' },
      body: envelope,
      chunked,
    });
    expectRefused(reply, 413);
    expect(seen).toEqual([]);
  });
});

describe('relay callers', () => {
  const url = 'https://music.lanke.example/api/x';
  it.each([
    ['the Origin of another site', { Origin: 'https://evil.example' }],
    ['the Origin of another port', { Origin: 'http://127.0.0.1:1' }],
    ['an opaque Origin', { Origin: 'null' }],
    ['no custom header', { 'X-Lanke-Relay': null }],
    ['another value in the custom header', { 'X-Lanke-Relay': '0' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch from another origin', { 'Sec-Fetch-Site': 'same-site' }],
  ])('refuses a call with %s', async (_name, headers) => {
    expectRefused(await call({ url }, headers), 403);
    expect(seen).toEqual([]);
  });

  it.each([
    ['a plain form post', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a text/plain post', { 'Content-Type': 'text/plain' }],
  ])('refuses %s', async (_name, headers) => {
    expectRefused(await call({ url }, headers), 400);
    expect(seen).toEqual([]);
  });

  it('serves a call without Origin and Sec-Fetch-Site when the custom header is there', async () => {
    const reply = await call({ url }, { Origin: null, 'Sec-Fetch-Site': null });
    expect(reply.status).toBe(200);
  });

  it('answers other methods on its path with 405', async () => {
    const reply = await exchange({ port: relay.port, path: '/__relay', headers: { 'X-Lanke-Relay': '1' } });
    expectRefused(reply, 405);
  });

  it('hands other paths to next as middleware, and answers 404 on its own', async () => {
    const handler = createRelayHandler({ settings: defaultServiceSettings });
    const server = await listen((req, res) =>
      handler(req, res, () => {
        res.writeHead(299);
        res.end();
      }),
    );
    const alone = await listen((req, res) => handler(req, res));
    try {
      expect((await exchange({ port: server.port, path: '/other' })).status).toBe(299);
      expect((await exchange({ port: alone.port, path: '/other' })).status).toBe(404);
    } finally {
      await close(server.server);
      await close(alone.server);
    }
  });
});

describe('relayed requests', () => {
  const userAgent =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13B143 Safari/601.1';
  const cookie = 'osver=; deviceId=; appver=6.1.1; MUSIC_U=a%2Fb+c==; __csrf=; requestId=1700000000000_0042';
  const referer = 'https://music.lanke.example';

  it.each([
    ['POST', 'params=A%2Bb%3D&encSecKey=00ff'],
    ['GET', 'id=1&limit=30'],
    ['GET', ''],
  ])('sends a %s with body %j, Cookie, User-Agent and Referer exactly as given', async (method, body) => {
    const reply = await call({
      method,
      url: 'https://music.lanke.example/weapi/v2/banner/get?x=1',
      headers: [
        ['User-Agent', userAgent],
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Referer', referer],
        ['Cookie', cookie],
      ],
      body,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['x-relay-status']).toBe('200');
    expect(reply.headers['content-type']).toBe('application/octet-stream');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.body.equals(binaryAnswer)).toBe(true);
    expect(seen).toHaveLength(1);
    const got = seen[0]!;
    expect(got.method).toBe(method);
    expect(got.url).toBe('/weapi/v2/banner/get?x=1');
    expect(got.body).toBe(body);
    expect(headerValues(got, 'cookie')).toEqual([cookie]);
    expect(headerValues(got, 'user-agent')).toEqual([userAgent]);
    expect(headerValues(got, 'referer')).toEqual([referer]);
  });

  it('drops every header outside User-Agent, Content-Type, Referer and Cookie', async () => {
    await call({
      url: 'https://music.lanke.example/api/x',
      headers: [
        ['X-Forwarded-For', '1.2.3.4'],
        ['Authorization', 'Bearer secret'],
        ['Host', 'evil.example'],
        ['Transfer-Encoding', 'chunked'],
        ['Origin', 'https://evil.example'],
        ['cookie', 'a=1'],
        ['X-Lanke-Relay', '1'],
      ],
      body: 'a=1',
    });
    expect(seen).toHaveLength(1);
    const names = new Set(seen[0]!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()));
    expect([...names].toSorted()).toEqual(['connection', 'content-length', 'cookie', 'host']);
    expect(headerValues(seen[0]!, 'host')).toEqual(['music.lanke.example']);
  });

  it('refuses a header given twice rather than choosing one', async () => {
    const reply = await call({ url: 'https://music.lanke.example/api/x', headers: [['Cookie', 'a=1'], ['COOKIE', 'b=2']] });
    expectRefused(reply, 400);
    expect(seen).toEqual([]);
  });

  it('hands back every Set-Cookie as its own value, one with a comma in its date', async () => {
    const reply = await call({ url: 'https://music.lanke.example/cookies' });
    expect(JSON.parse(reply.headers['x-relay-set-cookie'] as string)).toEqual(threeCookies);
    expect(reply.body.toString()).toBe('{"code":200}');
  });

  it('hands back an answer without cookies with an empty list', async () => {
    const reply = await call({ url: 'https://music.lanke.example/api/x' });
    expect(reply.headers['x-relay-set-cookie']).toBe('[]');
  });

  it.each([
    ['a redirect', '/redirect', '302'],
    ['an error status', '/status/404', '404'],
  ])('hands back %s as the answer', async (_name, path, status) => {
    const reply = await call({ url: `https://music.lanke.example${path}` });
    expect(reply.status).toBe(200);
    expect(reply.headers['x-relay-status']).toBe(status);
    expect(reply.headers.location).toBeUndefined();
    expect(seen.map((s) => s.url)).toEqual([path]);
  });

  it('never logs cookies, Set-Cookie values, queries or bodies', async () => {
    await call({
      url: 'https://music.lanke.example/cookies?token=querysecret',
      headers: [['Cookie', 'MUSIC_U=cookiesecret']],
      body: 'params=bodysecret',
    });
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).toContain('/cookies');
    for (const line of logLines) expect(line).not.toMatch(/cookiesecret|querysecret|bodysecret|abc123|f00d/);
  });
});

describe('upstream failures', () => {
  it.each([
    ['declared too large', '/big'],
    ['growing too large while it streams', '/big-chunked'],
  ])('gives 502 for an answer %s', async (_name, path) => {
    const reply = await call({ url: `https://music.lanke.example${path}` });
    expectRefused(reply, 502);
    expect(reply.body.toString()).toMatch(/larger than/);
  });

  it('gives 502 when the upstream does not answer in time', async () => {
    const reply = await call({ url: 'https://music.lanke.example/slow' });
    expectRefused(reply, 502);
    expect(reply.body.toString()).toMatch(/within 300 ms/);
  });

  it('gives 502 with the error text when the connection is refused', async () => {
    const gone = await listen(() => {});
    const goneUrl = gone.url;
    await close(gone.server);
    const refusing = await startRelay({ settings: settingsFor(goneUrl) });
    try {
      const reply = await call({ url: 'https://music.lanke.example/api/x' }, {}, refusing.port);
      expectRefused(reply, 502);
      expect(reply.body.toString()).toMatch(/ECONNREFUSED/);
    } finally {
      await close(refusing.server);
    }
  });
});
