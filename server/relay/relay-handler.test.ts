/*
 * Runs the relay handler over real HTTP between a test client and a scripted upstream server whose
 * behaviour is picked by request path. Tests post an envelope to `/__relay`, check the reply, and
 * then look at `seen` for what reached the upstream and at `logKinds` and `logLines` for what was
 * logged. The upstream and two relays start once and are shared, and the recording arrays are
 * emptied before each test, so the tests must run one after another. A test that needs other
 * options starts its own relay and closes it in `finally`.
 */
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultServiceSettings, type ServiceSettings } from '../../src/core/api/service-settings';
import { createRelayHandler, type RelayLogKind, type RelayOptions } from './relay-handler';
import { close, exchange, listen, type Exchange } from './test-support/exchange';

/**
 * One request as the upstream received it. `rawHeaders` keeps Node's flat name, value, name, value
 * list, so repeated headers stay visible instead of being merged as in `req.headers`.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly rawHeaders: string[];
  readonly body: string;
}

/**
 * Both shared relays use this limit, and a streaming test expects its value, 65536, in the log
 * text, so a change here must be made there too.
 */
const answerLimit = 64 * 1024;
/**
 * Bytes 255 and 254 cannot occur in UTF-8 text, so a relay that passed the body through a string
 * would fail the equality checks.
 */
const binaryAnswer = Buffer.from([0, 255, 1, 254, 0x1f, 0x8b, 10, 13]);
/**
 * The comma inside the first Expires date would make a comma-joined list ambiguous. The log test
 * searches for `abc123` and `f00d` from these values, so change them together.
 */
const threeCookies = [
  'MUSIC_U=abc123; Max-Age=1296000; Expires=Sat, 06 Jan 2024 10:00:00 GMT; Path=/; HttpOnly',
  '__csrf=f00d; Max-Age=1296010; Path=/',
  'NMTID=x%2By; Path=/',
];

/** Bytes of a streamed answer: its first half is sent at once, the second when the test opens the gate. */
const gateHalf = 4096;
/**
 * The pattern repeats every 251 bytes and 4096 is not a multiple of 251, so lost, repeated or
 * swapped halves fail the comparison.
 */
const gateAnswer = Buffer.from(Array.from({ length: 2 * gateHalf }, (_, i) => (i * 7) % 251));
/**
 * Resolved by default, so `/gate` would answer at once; a test that wants to hold the second half
 * back puts a pending promise here before it sends its request.
 */
let gate: Promise<void> = Promise.resolve();
let openGate = (): void => {};
/**
 * Turns true just before the second half is sent. Reading false after bytes have arrived shows
 * that the relay did not wait for the whole answer.
 */
let gateFinished = false;
/** Requests served so far on each upstream connection. */
const requestsOnSocket = new WeakMap<Socket, number>();

const seen: Seen[] = [];
/**
 * Runs once the request body is complete. The request is recorded before a behaviour is chosen, so
 * one whose connection is then dropped still counts in `seen`.
 */
function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
  const path = (req.url ?? '').split('?')[0];
  // The count includes the current request: 1 on a new connection, 2 or more on a reused one.
  // `/reused-then-dropped` therefore gets the ordinary answer first and is dropped only on a kept
  // connection.
  const onSocket = (requestsOnSocket.get(req.socket) ?? 0) + 1;
  requestsOnSocket.set(req.socket, onSocket);
  if (path === '/gate') {
    gateFinished = false;
    // Writing without a declared length makes Node send the answer in chunks. These 4096 bytes
    // exceed the 1024 that the `streaming` relay holds back, so it has to start its own answer
    // while the gate is still shut.
    res.write(gateAnswer.subarray(0, gateHalf));
    void gate.then(() => {
      gateFinished = true;
      res.end(gateAnswer.subarray(gateHalf));
    });
  } else if (path === '/cut') {
    res.writeHead(200, { 'Content-Length': String(gateAnswer.length) });
    // Promises 8192 bytes but sends 4096. Destroying in the write callback lets the first half be
    // handed over before the connection breaks.
    res.write(gateAnswer.subarray(0, gateHalf), () => res.destroy());
  } else if (path === '/reused-then-dropped' && onSocket > 1) {
    // A kept connection that the upstream drops just as the next request arrives on it.
    req.socket.destroy();
  } else if (path === '/redirect') {
    res.writeHead(302, { Location: '/elsewhere' });
    res.end();
  } else if (path === '/cookies') {
    res.writeHead(200, { 'Set-Cookie': threeCookies, 'Content-Type': 'application/json' });
    res.end('{"code":200}');
  } else if (path === '/big') {
    // Ending with a single buffer lets Node declare the length, 65537, so the relay can refuse
    // from the header before it reads any body.
    res.end(Buffer.alloc(answerLimit + 1, 97));
  } else if (path === '/big-chunked') {
    // Seventeen writes of 4096 bytes make 69632 with no declared length, so the excess shows only
    // by counting the bytes as they arrive.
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
let streaming: { server: Server; port: number; url: string };
const logLines: string[] = [];
const logKinds: RelayLogKind[] = [];
/**
 * Counts connections from all relays and is not reset between tests, so a test has to compare it
 * with a value it took earlier.
 */
let upstreamConnections = 0;

/**
 * Both arrays grow together, so the same index in each describes the same line. Only the two
 * shared relays are given this function.
 */
function log(line: string, kind: RelayLogKind): void {
  logLines.push(line);
  logKinds.push(kind);
}

/**
 * Passes no `next`, so the handler stands alone on its server. The caller has to close the server
 * it gets back.
 */
async function startRelay(options: RelayOptions): Promise<{ server: Server; port: number; url: string }> {
  const handler = createRelayHandler(options);
  return listen((req, res) => handler(req, res));
}

/**
 * Keeps the default web host but sends its traffic to the test upstream. One media host has no
 * port and the other names 8080, so the tests can check that ports count in both directions.
 */
const settingsFor = (upstreamUrl: string): ServiceSettings => ({
  ...defaultServiceSettings,
  mediaHosts: ['p1.music.lanke.example', 'm7.music.lanke.example:8080'],
  upstream: upstreamUrl,
});

beforeAll(async () => {
  // Has to come first, because its address goes into the options of both relays.
  upstream = await listen((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Attached before either relay exists, so no connection from a relay is missed.
  upstream.server.on('connection', () => upstreamConnections++);
  // Small limits keep the failure tests fast. Several tests depend on them: the 5000-character
  // body that must exceed 4096 bytes, and the messages that quote 300 ms and 0.3 s.
  relay = await startRelay({
    settings: settingsFor(upstream.url),
    mediaUpstream: upstream.url,
    maxRequestBytes: 4096,
    bodyTimeoutMs: 300,
    maxAnswerBytes: answerLimit,
    timeoutMs: 300,
    log,
  });
  // Holds back just 1024 bytes, so the larger answers stream. Its longer time limit leaves room
  // for a test to keep the gate shut without causing a timeout.
  streaming = await startRelay({
    settings: settingsFor(upstream.url),
    maxAnswerBytes: answerLimit,
    holdBytes: 1024,
    timeoutMs: 2000,
    log,
  });
});

afterAll(async () => {
  await close(relay.server);
  await close(streaming.server);
  await close(upstream.server);
});

// Empties the arrays in place, because `answer` and `log` keep pushing to these same objects.
beforeEach(() => {
  seen.length = 0;
  logLines.length = 0;
  logKinds.length = 0;
});

/**
 * Looser than the envelope the relay accepts: `method` is any string and each field may be
 * missing, so tests can send refused values and leave the rest to `call`.
 */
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
  // The defaults describe a call that is accepted, so a test changes just the header it is about.
  // An override must use the same spelling: `origin` would add a second entry instead of replacing
  // `Origin`.
  const base: Record<string, string | null> = {
    'X-Lanke-Relay': '1',
    'Content-Type': 'application/json',
    Origin: `http://127.0.0.1:${port}`,
    'Sec-Fetch-Site': 'same-origin',
    ...headers,
  };
  // A null override removes the header: `{ Origin: null }` sends no Origin at all, which differs
  // from sending the text `null`.
  const sent = Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null));
  // A string goes out untouched, so malformed JSON can be tested. An object becomes a POST with an
  // empty body and no headers unless it sets those fields itself.
  const body = typeof envelope === 'string' ? envelope : JSON.stringify({ method: 'POST', body: '', headers: [], ...envelope });
  return exchange({ port, method: 'POST', path: '/__relay', headers: sent, body });
}

/**
 * A refusal carries its own HTTP status and no X-Relay-Status. That is how a page tells it from an
 * upstream error, which arrives as HTTP 200 with the upstream status in that header.
 */
function expectRefused(reply: Exchange, status: number): void {
  expect(reply.status).toBe(status);
  expect(reply.headers['x-relay-status']).toBeUndefined();
  const parsed = JSON.parse(reply.body.toString('utf8')) as { error?: unknown };
  expect(typeof parsed.error).toBe('string');
}

/** The header values the upstream received under a name (any case). */
function headerValues(request: Seen, name: string): string[] {
  const out: string[] = [];
  // Names sit at even indexes with their values right after. Returning a list lets a test prove
  // that a header was sent exactly once.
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
    // The status alone would not show that the upstream was left alone; the empty list does.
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
    // The upstream is reached at its own address, yet it must see the host from the envelope. Port
    // 8080 stays in the value, while 443 is the https default and disappears.
    expect(headerValues(seen[0]!, 'host')).toEqual([host]);
    expect(seen[0]!.url).toBe(new URL(url).pathname + new URL(url).search);
  });

  it('reaches a configured host itself when no upstream is set', async () => {
    // The upstream's own address serves as the web host here, so the request can arrive only if
    // the relay connects to the host named in the URL.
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
    // The error has to come from creating the handler, not from the first request, so a bad
    // setting stops the server at startup.
    expect(() => createRelayHandler({ settings: { ...defaultServiceSettings, mediaHosts: ['evil.example/path'] } })).toThrow(
      /not a host/,
    );
  });
});

describe('relay envelope', () => {
  // The header with a line break is a valid pair of strings, so it passes `readRelayEnvelope` and
  // has to be refused by a later check. The others fail while the envelope is read; `["Cookie"]`,
  // for one, has length 1 instead of 2.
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
    // The 5000 characters of body alone exceed the relay's 4096 bytes. With a declared length the
    // refusal can come from the header; sent in chunks, the size is known only by counting.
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
  // Each row spoils one header of an otherwise accepted call, so each check has to refuse by
  // itself. The row with port 1 shows that the port is part of the Origin comparison.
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

  // Browsers let a page post these two content types to another site without a preflight, so the
  // relay insists on JSON even when the custom header is right.
  it.each([
    ['a plain form post', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a text/plain post', { 'Content-Type': 'text/plain' }],
  ])('refuses %s', async (_name, headers) => {
    expectRefused(await call({ url }, headers), 400);
    expect(seen).toEqual([]);
  });

  // Clients other than browsers usually send neither header. Their absence is accepted, whereas a
  // wrong value is refused.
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
    // One handler serves both servers, and only the third argument differs. Status 299 is used
    // nowhere else here, so seeing it proves that `next` ran.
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
  // Empty values, a percent escape, a plus sign and a trailing `==` would not all survive parsing
  // and rebuilding, so the relay has to pass the text on as it is.
  const cookie = 'osver=; deviceId=; appver=6.1.1; MUSIC_U=a%2Fb+c==; __csrf=; requestId=1700000000000_0042';
  const referer = 'https://music.lanke.example';

  // The GET with a body matters because `fetch` refuses to send one, while the envelope can carry
  // it as text and the relay must still deliver it.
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
    // This 200 is the relay's own status; the upstream's is in X-Relay-Status. The upstream sends
    // no content type here, and the page still gets a fixed one.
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
    // Only `cookie` comes from the envelope, matched despite its lower case. The other three
    // belong to the relay's own request, and the Host it sends is not the `evil.example` that the
    // envelope asked for.
    expect([...names].toSorted()).toEqual(['connection', 'content-length', 'cookie', 'host']);
    expect(headerValues(seen[0]!, 'host')).toEqual(['music.lanke.example']);
  });

  it('refuses a header given twice rather than choosing one', async () => {
    // The two names differ in case only, so duplicates have to be found without regard to case.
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
    // Location is withheld and `/elsewhere` never shows up in `seen`: neither the relay nor the
    // browser follows the redirect, and the page gets the 302 as data.
    expect(reply.headers.location).toBeUndefined();
    expect(seen.map((s) => s.url)).toEqual([path]);
  });

  it('never logs cookies, Set-Cookie values, queries or bodies', async () => {
    await call({
      url: 'https://music.lanke.example/cookies?token=querysecret',
      headers: [['Cookie', 'MUSIC_U=cookiesecret']],
      body: 'params=bodysecret',
    });
    // Without this check the loop below would pass on an empty log. The path itself may be logged,
    // but not its query.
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
    // A 502 is possible only while nothing has been written to the caller. This relay sets no
    // `holdBytes`, so the chunked case relies on the default holding back the answer up to the
    // size limit.
    expectRefused(reply, 502);
    expect(reply.body.toString()).toMatch(/larger than/);
  });

  it('gives 502 when the upstream does not answer in time', async () => {
    const reply = await call({ url: 'https://music.lanke.example/slow' });
    expectRefused(reply, 502);
    expect(reply.body.toString()).toMatch(/within 300 ms/);
  });

  it('gives 502 with the error text when the connection is refused', async () => {
    // Starting a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused at once rather than timing out.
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

/** Host and Origin headers naming `host` on the relay's port (known only once it runs). */
const at = (host: string, origin = `http://${host}`) => (port: number) => ({ Host: `${host}:${port}`, Origin: `${origin}:${port}` });

describe('relay hosts', () => {
  const url = 'https://music.lanke.example/api/x';
  // Host and Origin agree in the first three rows, so comparing them with each other would let the
  // call through; the unknown Host is what gives 421. The last three have a known Host and an
  // Origin that differs in name or scheme, which gives 403.
  it.each([
    ['a name pointed at this machine by someone else', at('evil.example'), 421],
    ['a look-alike of the loopback name', at('localhost.evil.example'), 421],
    ['a name ending in the loopback address', at('127.0.0.1.nip.example'), 421],
    ['a known Host with the Origin of a rebinding name', at('127.0.0.1', 'http://evil.example'), 403],
    ['a known Host with the Origin of another known name', at('127.0.0.1', 'http://localhost'), 403],
    ['a known Host with an https Origin', at('127.0.0.1', 'https://127.0.0.1'), 403],
  ])('refuses %s', async (_name, headers, status) => {
    expectRefused(await call({ url }, headers(relay.port)), status);
    expect(seen).toEqual([]);
  });

  // Host and Origin both carry the name as written here, so `LOCALHOST` shows that letter case
  // counts in neither.
  it.each(['localhost', 'LOCALHOST', '[::1]', '127.0.0.1'])('serves its own page under %s', async (host) => {
    const reply = await call({ url }, at(host)(relay.port));
    expect(reply.status).toBe(200);
    expect(seen).toHaveLength(1);
  });

  it('behind a proxy that ends TLS, serves only pages of its https origin', async () => {
    const proxied = await startRelay({ settings: settingsFor(upstream.url), knownHosts: ['music.home.example'], behindTlsProxy: true });
    try {
      // The relay itself still receives plain HTTP, so the option has to tell it to expect https
      // in the Origin. The same host with an http Origin is refused.
      const page = (origin: string) => call({ url }, { Host: 'music.home.example', Origin: origin }, proxied.port);
      expect((await page('https://music.home.example')).status).toBe(200);
      expectRefused(await page('http://music.home.example'), 403);
      expectRefused(await page('https://evil.example'), 403);
    } finally {
      await close(proxied.server);
    }
  });

  it('serves the names it is given instead of the loopback names', async () => {
    const named = await startRelay({ settings: settingsFor(upstream.url), knownHosts: ['music.home.example'] });
    try {
      const ok = await call({ url }, { Host: 'music.home.example', Origin: 'http://music.home.example' }, named.port);
      expect(ok.status).toBe(200);
      // Without overrides the call comes from a loopback page, which is refused because the given
      // list replaces the defaults rather than adding to them.
      expectRefused(await call({ url }, {}, named.port), 421);
    } finally {
      await close(named.server);
    }
  });
});

/** Opens a relay call from the app's own page and resolves with the answer's head; the body is left to read. */
function open(port: number, path: string): Promise<IncomingMessage> {
  // The Content-Length below is taken from the string length, which equals the byte count only
  // while the envelope is plain ASCII.
  const envelope = JSON.stringify({ method: 'GET', url: `https://music.lanke.example${path}`, headers: [], body: '' });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/__relay',
        agent: false,
        headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json', 'Content-Length': String(envelope.length) },
      },
      resolve,
    );
    req.on('error', reject);
    req.end(envelope);
  });
}

/** The rest of an answer's body, and whether it arrived whole. */
function readRest(res: IncomingMessage): Promise<{ body: Buffer; complete: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('error', () => {});
    // Waits for `close` because a broken answer never emits `end`. `complete` is then false, and
    // the empty error listener keeps the break from being thrown.
    res.on('close', () => resolve({ body: Buffer.concat(chunks), complete: res.complete }));
  });
}

describe('streamed answers', () => {
  it('hands the first bytes of a large answer on before the upstream has finished it', async () => {
    // Must happen before the request, since the upstream reads `gate` when it serves it. The
    // promise callback runs at once, so `openGate` is already set on the next line.
    gate = new Promise((resolve) => (openGate = resolve));
    const res = await open(streaming.port, '/gate');
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-relay-status']).toBe('200');
    expect(res.headers['x-relay-set-cookie']).toBe('[]');
    const first = await new Promise<Buffer>((resolve) => res.once('data', resolve));
    expect(gateFinished).toBe(false);
    expect(first.equals(gateAnswer.subarray(0, first.length))).toBe(true);
    // `readRest` attaches its listener in the same turn, before the second half can arrive.
    openGate();
    const rest = await readRest(res);
    expect(rest.complete).toBe(true);
    expect(Buffer.concat([first, rest.body]).equals(gateAnswer)).toBe(true);
    expect(logKinds).toEqual(['relayed']);
  });

  it.each([
    ['grows past the size limit', '/big-chunked', /answer cut: answer larger than 65536 bytes/],
    ['is cut short by the upstream', '/cut', /answer cut: the answer was cut short/],
  ])('breaks the connection when a streaming answer %s, so it never looks whole', async (_name, path, line) => {
    const res = await open(streaming.port, path);
    expect(res.statusCode).toBe(200);
    const rest = await readRest(res);
    // The 200 has already gone out, so a 502 is no longer possible; breaking the connection is the
    // only way left to report the failure.
    expect(rest.complete).toBe(false);
    // The size is checked before a chunk is written, so the chunk that crosses the limit is not
    // passed on.
    expect(rest.body.length).toBeLessThanOrEqual(answerLimit);
    expect(logKinds).toEqual(['failed']);
    expect(logLines[0]).toMatch(line);
  });

  it('answers a small answer whole, with its length', async () => {
    // The eight bytes end well within the 1024 held back, so the length is known before the head
    // is written.
    const reply = await call({ url: 'https://music.lanke.example/api/x' }, {}, streaming.port);
    expect(reply.headers['content-length']).toBe(String(binaryAnswer.length));
    expect(reply.body.equals(binaryAnswer)).toBe(true);
  });
});

describe('upstream connections', () => {
  it('reuses one kept connection for calls one after another', async () => {
    // A relay of its own starts without kept connections, so the first call opens one and the
    // other nine must reuse it. They run one at a time, as parallel calls could need more.
    const kept = await startRelay({ settings: settingsFor(upstream.url) });
    try {
      const before = upstreamConnections;
      for (let i = 0; i < 10; i++) expect((await call({ url: 'https://music.lanke.example/api/x' }, {}, kept.port)).status).toBe(200);
      expect(upstreamConnections - before).toBe(1);
    } finally {
      await close(kept.server);
    }
  });

  it('sends a call again on a fresh connection when the kept one was dropped before it answered', async () => {
    const kept = await startRelay({ settings: settingsFor(upstream.url) });
    try {
      const url = 'https://music.lanke.example/reused-then-dropped';
      expect((await call({ url }, {}, kept.port)).headers['x-relay-status']).toBe('200');
      const again = await call({ url }, {}, kept.port);
      expect(again.headers['x-relay-status']).toBe('200');
      // Two calls give three requests: the first is answered, the second is dropped on the kept
      // connection, and its repeat is answered as the first request on a new one.
      expect(seen.map((s) => s.url)).toEqual([new URL(url).pathname, new URL(url).pathname, new URL(url).pathname]);
    } finally {
      await close(kept.server);
    }
  });
});

describe('relay log', () => {
  it.each([
    ['a relayed call', 'relayed', { url: 'https://music.lanke.example/api/x' }, {}],
    ['a refused call', 'refused', { url: 'https://other.example/api/x' }, {}],
    ['a call from another site', 'refused', { url: 'https://music.lanke.example/api/x' }, { Origin: 'https://evil.example' }],
    ['an upstream past its time', 'failed', { url: 'https://music.lanke.example/slow' }, {}],
  ])('writes one line for %s, marked %s', async (_name, kind, envelope, headers) => {
    await call(envelope, headers);
    // Comparing the whole list also proves that no second line was written for the call.
    expect(logKinds).toEqual([kind]);
  });

  it('caps each line in length', async () => {
    // The long path still fits the 4096-byte envelope limit; a much longer one would be refused
    // for its size before any target was looked at. One call is relayed and the other refused, so
    // both kinds of line are covered.
    await call({ url: `https://music.lanke.example/${'a'.repeat(3000)}` });
    await call({ url: `https://other.example/${'b'.repeat(3000)}` });
    expect(logLines).toHaveLength(2);
    for (const line of logLines) expect(line.length).toBeLessThanOrEqual(240);
  });
});

describe('slow callers', () => {
  it('refuses an envelope that does not arrive within its time with 408', async () => {
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Built by hand because the body must stay unfinished: 1000 bytes are declared, 16 are
      // written, and `end` is never called. Only the relay's 300 ms body limit can finish the
      // call.
      const req = http.request({
        host: '127.0.0.1',
        port: relay.port,
        method: 'POST',
        path: '/__relay',
        agent: false,
        headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      });
      // An error after the reply has been read changes nothing, since the promise is already
      // settled.
      req.on('error', reject);
      // Part of the envelope, then nothing more.
      req.write('{"method":"GET",');
    });
    expect(reply.status).toBe(408);
    expect(reply.body).toMatch(/within 0.3 s/);
    expect(seen).toEqual([]);
  });
});
