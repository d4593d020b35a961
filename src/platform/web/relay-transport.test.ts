/*
 * Tests the relay transport from both sides of its HTTP call. The envelope and reply tests talk to
 * a real local server that records what arrives and answers as each case asks. The time limit
 * tests replace fetch and the clock instead, so the limit passes without waiting. Servers are
 * gathered in a shared list and closed after each test.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../core/ports/http-transport';
import { relayCallTimeLimitMs, RelayTransport } from './relay-transport';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const servers: http.Server[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

/** A stand-in relay that records the envelope and answers with `answer`. */
async function relay(answer: (res: http.ServerResponse) => void): Promise<{ url: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  // The request is recorded only once its body has ended, and before the answer goes out, so
  // `seen` is complete by the time `send` settles.
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      answer(res);
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only after the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/__relay`, seen };
}

/**
 * The escaped `%2B` in the body would reveal a decoding or second encoding on the way.
 */
const outgoing: HttpRequest = {
  method: 'GET',
  url: 'https://music.lanke.example/weapi/x',
  headers: [['User-Agent', 'UA'], ['Cookie', 'a=b; c=d']],
  body: 'params=x%2B',
};

/** A fetch that hands its signal to `answer`, which fails, like the browser's, with the reason once aborted. */
const untilAborted = (answer: (signal: AbortSignal) => Promise<Response>) =>
  vi.fn((_input: string, init: RequestInit) => answer(init.signal!));
/**
 * Never resolves: without an abort the call hangs for good, as with a service that stays silent.
 */
const abortedBy = (signal: AbortSignal) =>
  new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

describe('RelayTransport', () => {
  it('posts the envelope and reads status, Set-Cookie values and raw body bytes', async () => {
    // Two statuses are in play: HTTP 200 says the relay did its work, while the 301 in the header
    // is the upstream's and is the one the caller gets.
    const { url, seen } = await relay((res) => {
      res.writeHead(200, {
        'X-Relay-Status': '301',
        'X-Relay-Set-Cookie': JSON.stringify(['MUSIC_U=u; Path=/; HttpOnly', '__csrf=c']),
      });
      // The byte 255 never occurs in valid UTF-8, so reading the body as text would change it.
      res.end(Buffer.from([0, 255, 1]));
    });
    const response = await new RelayTransport(url).send(outgoing);
    expect(response).toEqual({
      status: 301,
      setCookies: ['MUSIC_U=u; Path=/; HttpOnly', '__csrf=c'],
      body: new Uint8Array([0, 255, 1]),
    });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url).toBe('/__relay');
    expect(seen[0]!.headers['x-lanke-relay']).toBe('1');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    // Compared as exact text, which pins the field order and keeps headers as a list of pairs.
    expect(seen[0]!.body).toBe(
      '{"method":"GET","url":"https://music.lanke.example/weapi/x","headers":[["User-Agent","UA"],["Cookie","a=b; c=d"]],"body":"params=x%2B"}',
    );
  });

  it('reads a reply without cookies as an empty list', async () => {
    const { url } = await relay((res) => {
      res.writeHead(200, { 'X-Relay-Status': '200' });
      res.end('{}');
    });
    expect((await new RelayTransport(url).send(outgoing)).setCookies).toEqual([]);
  });

  // The first three replies lack a usable status, so the message is the reply's JSON `error` text
  // or, when the body is not JSON, its HTTP status. The last two pass that check and fail on a
  // header's content: `abc` is not a three-digit number, and `[1]` is a list whose item is not a
  // string.
  it.each<[string, (res: http.ServerResponse) => void, string]>([
    [
      'the relay\'s own error text',
      (res) => res.writeHead(502, { 'Content-Type': 'application/json' }).end('{"error":"upstream failed: x"}'),
      'upstream failed: x',
    ],
    [
      'a 200 without X-Relay-Status',
      (res) => res.writeHead(200).end('{"error":"refused: host not allowed"}'),
      'refused: host not allowed',
    ],
    ['a reply that is not the relay\'s', (res) => res.writeHead(404).end('<html>'), 'the relay answered HTTP 404'],
    [
      'a malformed status',
      (res) => res.writeHead(200, { 'X-Relay-Status': 'abc' }).end(),
      'the relay answered a malformed status',
    ],
    [
      'malformed cookies',
      (res) => res.writeHead(200, { 'X-Relay-Status': '200', 'X-Relay-Set-Cookie': '[1]' }).end(),
      'the relay answered malformed cookies',
    ],
  ])('rejects %s', async (_name, answer, message) => {
    const { url } = await relay(answer);
    await expect(new RelayTransport(url).send(outgoing)).rejects.toThrow(message);
  });

  describe('its time limit', () => {
    // Restores the real clock even after a failed assertion, so that no later test waits on a
    // stopped one.
    afterEach(() => {
      vi.useRealTimers();
    });

    // In the first case fetch itself never settles. In the second the headers arrive with a good
    // status but the body stays open, so the case fails only if the limit also covers reading the
    // body.
    it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
      ['no answer at all', (signal) => abortedBy(signal)],
      [
        'a body that stops coming',
        (signal) =>
          Promise.resolve(
            new Response(new ReadableStream({ start: (controller) => signal.addEventListener('abort', () => controller.error(signal.reason)) }), {
              headers: { 'X-Relay-Status': '200' },
            }),
          ),
      ],
    ])('fails %s once the limit has passed, and not before', async (_name, answer) => {
      vi.useFakeTimers();
      const fetchFn = untilAborted(answer);
      let outcome: unknown = 'pending';
      // Both outcomes are caught at once, so the state can be looked at between clock steps and
      // the rejection is never left unhandled.
      const sent = new RelayTransport('/__relay', fetchFn).send(outgoing).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      // One millisecond short of the limit the call must still be pending; the next step of 1 ms
      // reaches it.
      await vi.advanceTimersByTimeAsync(relayCallTimeLimitMs - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await sent;
      expect(outcome).toEqual(new Error(`the service did not answer within ${relayCallTimeLimitMs / 1000} s`));
    });

    it('leaves no timer behind once answered', async () => {
      vi.useFakeTimers();
      const fetchFn = untilAborted(() => Promise.resolve(new Response('{}', { headers: { 'X-Relay-Status': '200' } })));
      await new RelayTransport('/__relay', fetchFn).send(outgoing);
      // No timer left shows that the limit was cleared on success, and the signal that fetch
      // received was never aborted.
      expect(vi.getTimerCount()).toBe(0);
      expect(fetchFn.mock.calls[0]![1].signal!.aborted).toBe(false);
    });
  });
});
