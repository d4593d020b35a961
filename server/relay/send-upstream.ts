import http, { type ClientRequest, type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { RelayTarget } from './relay-targets';

export interface UpstreamCall {
  readonly target: RelayTarget;
  readonly method: 'GET' | 'POST';
  /** Sent in this order, names and values as given; Host and Content-Length are added. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
  readonly agent: http.Agent;
}

/** One exchange under way. */
export interface UpstreamExchange {
  /** The answer, as soon as its head arrives; the body is the caller's to read. */
  readonly answer: Promise<IncomingMessage>;
  /** Ends the exchange at once, whatever state it is in (the answer's body is cut off too). */
  abort(): void;
}

/** Failures of a reused connection that the upstream closed while it lay idle. */
const staleConnectionCodes = new Set(['ECONNRESET', 'EPIPE']);

/**
 * Sends one request upstream. Redirects are answers like any other. A reused keep-alive connection that turns out
 * to have been closed by the upstream before it answered anything is retried once on a fresh one.
 */
export function sendUpstream(call: UpstreamCall): UpstreamExchange {
  const { connectTo, url } = call.target;
  const headers: Record<string, string> = { Host: url.host };
  for (const [name, value] of call.headers) headers[name] = value;
  headers['Content-Length'] = String(call.body.length);
  const client = connectTo.protocol === 'https:' ? https : http;
  const options: http.RequestOptions = {
    protocol: connectTo.protocol,
    hostname: connectTo.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: connectTo.port === '' ? undefined : Number(connectTo.port),
    method: call.method,
    path: `${url.pathname}${url.search}`,
    headers,
    agent: call.agent,
  };
  let current: ClientRequest | undefined;
  let aborted = false;

  const attempt = (mayRetry: boolean): Promise<IncomingMessage> =>
    new Promise((resolve, reject) => {
      const request = client.request(options);
      current = request;
      let answered = false;
      request.on('response', (response) => {
        answered = true;
        resolve(response);
      });
      request.on('error', (error: NodeJS.ErrnoException) => {
        if (answered) return;
        const stale = request.reusedSocket && staleConnectionCodes.has(error.code ?? '');
        if (mayRetry && stale && !aborted) resolve(attempt(false));
        else reject(aborted ? new Error('the exchange was ended') : error);
      });
      request.end(call.body);
    });

  return {
    answer: attempt(true),
    abort: () => {
      aborted = true;
      current?.destroy();
    },
  };
}
