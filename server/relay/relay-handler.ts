import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';
import type { ServiceSettings } from '../../src/core/api/service-settings';
import { readRelayEnvelope } from './relay-envelope';
import { createRelayTargets, type RelayTarget } from './relay-targets';

export interface RelayOptions {
  readonly settings: ServiceSettings;
  /** Where requests for the media hosts really go (such as the local simulator); absent: to the hosts themselves. */
  readonly mediaUpstream?: string;
  /** Request path the relay answers; default "/__relay". */
  readonly path?: string;
  /** Largest envelope accepted, in bytes; default 1 MiB. */
  readonly maxRequestBytes?: number;
  /** Largest upstream answer handed back, in bytes; default 32 MiB. */
  readonly maxAnswerBytes?: number;
  /** Time for the whole upstream exchange, in milliseconds; default 30 s. */
  readonly timeoutMs?: number;
  /** One line per request: method, host, path and outcome. Never cookies, queries, headers or bodies. */
  readonly log?: (line: string) => void;
}

/** A node:http request handler that also works as connect/Vite middleware: other paths go to `next`. */
export type RelayHandler = (req: IncomingMessage, res: ServerResponse, next?: (error?: unknown) => void) => void;

export const relayPath = '/__relay';
/** The custom header every relay call must carry: a cross-site form cannot set it. */
export const relayCallHeader = 'x-lanke-relay';

const defaultMaxRequestBytes = 1024 * 1024;
const defaultMaxAnswerBytes = 32 * 1024 * 1024;
const defaultTimeoutMs = 30_000;

/** The only request headers that travel upstream; the others are dropped. */
const forwardedHeaders = new Set(['user-agent', 'content-type', 'referer', 'cookie']);

/** What Node accepts in a header value: no control characters (no CR or LF above all). */
const headerValuePattern = /^[\t\x20-\x7e\x80-\xff]*$/;

class RelayRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface UpstreamAnswer {
  readonly status: number;
  readonly setCookies: readonly string[];
  readonly body: Buffer;
}

/**
 * The service relay. The page's client builds each service request itself and posts it here as a JSON envelope;
 * the relay sends it on unchanged to the web host or a media host of the settings, and hands back the status,
 * every Set-Cookie value and the body bytes. It serves same-origin calls only and never follows redirects.
 */
export function createRelayHandler(options: RelayOptions): RelayHandler {
  const resolveTarget = createRelayTargets(options.settings, options.mediaUpstream);
  const path = options.path ?? relayPath;
  const maxRequestBytes = options.maxRequestBytes ?? defaultMaxRequestBytes;
  const maxAnswerBytes = options.maxAnswerBytes ?? defaultMaxAnswerBytes;
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const log = options.log ?? ((): void => {});

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new RelayRefused(405, 'the relay takes POST only');
    }
    checkSameOrigin(req);
    const contentType = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (contentType !== 'application/json') throw new RelayRefused(400, 'content type must be application/json');

    const raw = await readCapped(req, maxRequestBytes);
    if (raw === undefined) throw new RelayRefused(413, `envelope larger than ${maxRequestBytes} bytes`);
    const envelope = readRelayEnvelope(raw.toString('utf8'));
    if (envelope instanceof Error) throw new RelayRefused(400, envelope.message);
    const target = resolveTarget(envelope.url);
    if (!('connectTo' in target)) throw new RelayRefused(target.status, target.error);
    const headers = forwardable(envelope.headers);

    const what = `${envelope.method} ${target.url.host}${target.url.pathname}`;
    const aborted = new AbortController();
    res.on('close', () => aborted.abort());
    let answer: UpstreamAnswer;
    try {
      answer = await sendUpstream(target, envelope.method, headers, Buffer.from(envelope.body, 'utf8'), {
        maxAnswerBytes,
        timeoutMs,
        signal: aborted.signal,
      });
    } catch (error) {
      // The page went away: there is nobody to answer.
      if (aborted.signal.aborted) return;
      const reason = error instanceof Error ? error.message : String(error);
      log(`relay ${what}: upstream failed: ${reason}`);
      sendJson(res, 502, { error: `upstream failed: ${reason}` });
      return;
    }
    log(`relay ${what}: ${answer.status}`);
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(answer.body.length),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'X-Relay-Status': String(answer.status),
      'X-Relay-Set-Cookie': asciiJson(answer.setCookies),
    });
    res.end(answer.body);
  }

  return (req, res, next) => {
    const pathname = (req.url ?? '').split('?')[0];
    if (pathname !== path) {
      if (next !== undefined) next();
      else sendJson(res, 404, { error: 'not found' });
      return;
    }
    handle(req, res).catch((error: unknown) => {
      if (error instanceof RelayRefused) {
        log(`relay refused (${error.status}): ${error.message}`);
        // An envelope cut short is not read to its end: close the connection once the refusal is out.
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendJson(res, error.status, { error: error.message });
        return;
      }
      log(`relay failed: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'relay failed' });
    });
  };
}

/**
 * Serves only calls from the relay's own pages: the custom header must be there, an Origin header must name the
 * origin of the Host header, and a Sec-Fetch-Site header must say same-origin.
 */
function checkSameOrigin(req: IncomingMessage): void {
  if (req.headers[relayCallHeader] !== '1') throw new RelayRefused(403, 'the relay header is missing');
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') throw new RelayRefused(403, 'cross-site calls are refused');
  const origin = req.headers.origin;
  if (origin === undefined) return;
  const host = req.headers.host;
  if (host === undefined || host === '') throw new RelayRefused(400, 'the Host header is missing');
  const scheme = (req.socket as Partial<TLSSocket>).encrypted === true ? 'https' : 'http';
  let own: string;
  let theirs: URL;
  try {
    own = new URL(`${scheme}://${host}`).origin;
    theirs = new URL(origin);
  } catch {
    throw new RelayRefused(403, 'cross-origin calls are refused');
  }
  if ((theirs.protocol !== 'http:' && theirs.protocol !== 'https:') || theirs.origin !== own) {
    throw new RelayRefused(403, 'cross-origin calls are refused');
  }
}

/** The envelope's headers that may travel upstream, names and values as the client gave them. */
function forwardable(pairs: ReadonlyArray<readonly [string, string]>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const seen = new Set<string>();
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    if (!forwardedHeaders.has(key)) continue;
    if (seen.has(key)) throw new RelayRefused(400, `header ${name} is given twice`);
    if (!headerValuePattern.test(value)) throw new RelayRefused(400, `header ${name} holds a character not allowed`);
    seen.add(key);
    out.push([name, value]);
  }
  return out;
}

/** Reads a whole stream, or answers undefined once it grows past the limit (the rest is discarded). */
function readCapped(stream: IncomingMessage, max: number): Promise<Buffer | undefined> {
  const declared = Number(stream.headers['content-length']);
  if (Number.isFinite(declared) && declared > max) {
    stream.resume();
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    stream.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > max) {
        over = true;
        chunks.length = 0;
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    stream.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    stream.on('error', reject);
    stream.on('close', () => {
      if (!stream.complete) reject(new Error('the envelope was cut short'));
    });
  });
}

interface SendLimits {
  readonly maxAnswerBytes: number;
  readonly timeoutMs: number;
  readonly signal: AbortSignal;
}

/** Sends one request over a fresh connection and collects the answer; redirects are answers like any other. */
function sendUpstream(
  target: RelayTarget,
  method: 'GET' | 'POST',
  headers: ReadonlyArray<readonly [string, string]>,
  body: Buffer,
  limits: SendLimits,
): Promise<UpstreamAnswer> {
  const { connectTo, url } = target;
  const outgoing: Record<string, string> = { Host: url.host };
  for (const [name, value] of headers) outgoing[name] = value;
  outgoing['Content-Length'] = String(body.length);
  const client = connectTo.protocol === 'https:' ? https : http;

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.destroy();
      reject(error);
    };
    const request = client.request({
      protocol: connectTo.protocol,
      hostname: connectTo.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: connectTo.port === '' ? undefined : Number(connectTo.port),
      method,
      path: `${url.pathname}${url.search}`,
      headers: outgoing,
      agent: false,
      signal: limits.signal,
    });
    const timer = setTimeout(() => fail(new Error(`no answer within ${limits.timeoutMs} ms`)), limits.timeoutMs);

    request.on('error', fail);
    request.on('response', (response) => {
      const tooLarge = new Error(`answer larger than ${limits.maxAnswerBytes} bytes`);
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > limits.maxAnswerBytes) {
        fail(tooLarge);
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxAnswerBytes) {
          fail(tooLarge);
          return;
        }
        chunks.push(chunk);
      });
      response.on('error', fail);
      response.on('aborted', () => fail(new Error('the answer was cut short')));
      response.on('end', () => {
        if (settled) return;
        if (!response.complete) {
          fail(new Error('the answer was cut short'));
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve({ status: response.statusCode ?? 0, setCookies: setCookiesOf(response.headers), body: Buffer.concat(chunks) });
      });
    });
    request.end(body);
  });
}

function setCookiesOf(headers: IncomingHttpHeaders): string[] {
  const value = headers['set-cookie'];
  return value === undefined ? [] : [...value];
}

/** JSON with every character outside printable ASCII escaped, so that it is a valid header value. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}
