import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceSettings } from '../../src/core/api/service-settings';
import { serviceTimeLimitMs } from '../../src/core/ports/http-transport';
import { forwardAnswer } from './forward-answer';
import { knownHosts, loopbackHostNames } from './known-hosts';
import { logLine } from './log-line';
import { readRelayEnvelope } from './relay-envelope';
import { createRelayTargets } from './relay-targets';
import { sendUpstream } from './send-upstream';
import { UpstreamAgents } from './upstream-agents';

/** What a log line reports: a call handed on, a call refused, or an upstream that failed. */
export type RelayLogKind = 'relayed' | 'refused' | 'failed';

export interface RelayOptions {
  readonly settings: ServiceSettings;
  /** Where requests for the media hosts really go (such as the local simulator); absent: to the hosts themselves. */
  readonly mediaUpstream?: string;
  /** Request path the relay answers; default "/__relay". */
  readonly path?: string;
  /** Host names (no port) the relay's own pages are served under; default the loopback names. */
  readonly knownHosts?: readonly string[];
  /**
   * The server stands behind a proxy that ends TLS: its pages are https ones even though the calls arrive over
   * plain connections, so an Origin must name https. Off by default, when the connection's own scheme counts.
   */
  readonly behindTlsProxy?: boolean;
  /** Largest envelope accepted, in bytes; default 1 MiB. */
  readonly maxRequestBytes?: number;
  /** Time for the whole envelope to arrive, in milliseconds; default 10 s. */
  readonly bodyTimeoutMs?: number;
  /** Largest upstream answer handed back, in bytes; default 32 MiB. */
  readonly maxAnswerBytes?: number;
  /** Bytes of an answer collected before it streams through; default 128 KiB. */
  readonly holdBytes?: number;
  /** Time for the whole upstream exchange, in milliseconds; default the client's service time limit (6 s). */
  readonly timeoutMs?: number;
  /**
   * One line per call, of at most 240 printable characters: method, host, path and outcome, or why it was refused
   * or failed. Never cookies, queries, headers or bodies.
   */
  readonly log?: (line: string, kind: RelayLogKind) => void;
}

/** A node:http request handler that also works as connect/Vite middleware: other paths go to `next`. */
export interface RelayHandler {
  (req: IncomingMessage, res: ServerResponse, next?: (error?: unknown) => void): void;
  /** Closes the kept upstream connections. */
  close(): void;
}

export const relayPath = '/__relay';
/** The custom header every relay call must carry: a cross-site form cannot set it. */
export const relayCallHeader = 'x-lanke-relay';

const defaultMaxRequestBytes = 1024 * 1024;
const defaultBodyTimeoutMs = 10_000;
const defaultMaxAnswerBytes = 32 * 1024 * 1024;
const defaultHoldBytes = 128 * 1024;
const defaultTimeoutMs = serviceTimeLimitMs;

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

/**
 * The service relay. The page's client builds each service request itself and posts it here as a JSON envelope;
 * the relay sends it on unchanged to the web host or a media host of the settings, over a kept connection per
 * upstream, and hands back the status, every Set-Cookie value and the body bytes as they arrive. It serves only
 * calls made from its own pages under a known host name, and never follows redirects.
 */
export function createRelayHandler(options: RelayOptions): RelayHandler {
  const resolveTarget = createRelayTargets(options.settings, options.mediaUpstream);
  const hosts = knownHosts(options.knownHosts ?? loopbackHostNames);
  const path = options.path ?? relayPath;
  const maxRequestBytes = options.maxRequestBytes ?? defaultMaxRequestBytes;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? defaultBodyTimeoutMs;
  const limits = {
    maxAnswerBytes: options.maxAnswerBytes ?? defaultMaxAnswerBytes,
    holdBytes: options.holdBytes ?? defaultHoldBytes,
  };
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const agents = new UpstreamAgents();
  const log = (line: string, kind: RelayLogKind): void => options.log?.(logLine(line), kind);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new RelayRefused(405, 'the relay takes POST only');
    }
    checkSameOrigin(req, hosts, options.behindTlsProxy === true);
    const contentType = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (contentType !== 'application/json') throw new RelayRefused(400, 'content type must be application/json');

    const raw = await readCapped(req, maxRequestBytes, bodyTimeoutMs);
    const envelope = readRelayEnvelope(raw.toString('utf8'));
    if (envelope instanceof Error) throw new RelayRefused(400, envelope.message);
    const target = resolveTarget(envelope.url);
    if (!('connectTo' in target)) throw new RelayRefused(target.status, target.error);
    const headers = forwardable(envelope.headers);

    const what = `${envelope.method} ${target.url.host}${target.url.pathname}`;
    const exchange = sendUpstream({
      target,
      method: envelope.method,
      headers,
      body: Buffer.from(envelope.body, 'utf8'),
      agent: agents.for(target.connectTo),
    });
    let stopped: string | undefined;
    let callerLeft = false;
    const stop = (reason: string): void => {
      stopped ??= reason;
      exchange.abort();
    };
    const timer = setTimeout(() => stop(`no answer within ${timeoutMs} ms`), timeoutMs);
    res.on('close', () => {
      if (res.writableFinished) return;
      callerLeft = true;
      stop('the caller left');
    });
    try {
      const outcome = await forwardAnswer(await exchange.answer, res, limits);
      if (outcome.kind === 'sent') {
        log(`relay ${what}: ${outcome.status}${outcome.streamed ? `, ${outcome.bytes} bytes streamed` : ''}`, 'relayed');
      } else if (callerLeft) {
        // Nobody is left to answer.
      } else if (outcome.kind === 'unsent') {
        failed(res, what, stopped ?? outcome.error);
      } else {
        log(`relay ${what}: answer cut: ${stopped ?? outcome.error}`, 'failed');
      }
    } catch (error) {
      if (callerLeft) return;
      failed(res, what, stopped ?? (error instanceof Error ? error.message : String(error)));
    } finally {
      clearTimeout(timer);
    }
  }

  function failed(res: ServerResponse, what: string, reason: string): void {
    log(`relay ${what}: upstream failed: ${reason}`, 'failed');
    sendJson(res, 502, { error: `upstream failed: ${reason}` });
  }

  const handler = (req: IncomingMessage, res: ServerResponse, next?: (error?: unknown) => void): void => {
    const pathname = (req.url ?? '').split('?')[0];
    if (pathname !== path) {
      if (next !== undefined) next();
      else sendJson(res, 404, { error: 'not found' });
      return;
    }
    handle(req, res).catch((error: unknown) => {
      if (error instanceof RelayRefused) {
        log(`relay refused (${error.status}): ${error.message}`, 'refused');
        // An envelope not read to its end leaves the connection unusable: close it once the refusal is out.
        if (error.status === 413 || error.status === 408) res.setHeader('Connection', 'close');
        sendJson(res, error.status, { error: error.message });
        return;
      }
      log(`relay failed: ${error instanceof Error ? error.message : String(error)}`, 'failed');
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'relay failed' });
    });
  };
  return Object.assign(handler, { close: () => agents.close() });
}

/**
 * Serves only calls from the relay's own pages: the custom header must be there, the Host must be a known host
 * name (a name an attacker controls, pointed at this machine, is not), an Origin header must name that same host,
 * scheme and port, and a Sec-Fetch-Site header must say same-origin.
 */
function checkSameOrigin(req: IncomingMessage, hosts: ReturnType<typeof knownHosts>, behindTlsProxy: boolean): void {
  if (req.headers[relayCallHeader] !== '1') throw new RelayRefused(403, 'the relay header is missing');
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') throw new RelayRefused(403, 'cross-site calls are refused');
  const host = req.headers.host;
  if (host === undefined || host === '') throw new RelayRefused(400, 'the Host header is missing');
  if (!hosts.has(host)) throw new RelayRefused(421, 'the Host is not a name this server answers to');
  const origin = req.headers.origin;
  if (origin === undefined) return;
  let theirs: URL;
  let own: URL;
  try {
    theirs = new URL(origin);
    own = new URL(`http://${host}`);
  } catch {
    throw new RelayRefused(403, 'cross-origin calls are refused');
  }
  const encrypted = behindTlsProxy || ('encrypted' in req.socket && req.socket.encrypted === true);
  const scheme = encrypted ? 'https:' : 'http:';
  if (theirs.protocol !== scheme || !hosts.has(theirs.host) || theirs.host !== own.host) {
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

/** Reads a whole envelope within the size and time limits, or refuses it (413, 408); the rest is not read. */
function readCapped(stream: IncomingMessage, max: number, timeoutMs: number): Promise<Buffer> {
  const declared = Number(stream.headers['content-length']);
  if (Number.isFinite(declared) && declared > max) {
    stream.resume();
    return Promise.reject(new RelayRefused(413, `envelope larger than ${max} bytes`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (error: Error): void => {
      clearTimeout(timer);
      stream.off('data', onData);
      stream.pause();
      reject(error);
    };
    const timer = setTimeout(
      () => stop(new RelayRefused(408, `the envelope did not arrive within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > max) {
        stop(new RelayRefused(413, `envelope larger than ${max} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    stream.on('data', onData);
    stream.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    stream.on('error', (error) => stop(error));
    stream.on('close', () => {
      if (!stream.complete) stop(new Error('the envelope was cut short'));
    });
  });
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
