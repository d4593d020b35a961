import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { RelayTarget } from './relay-targets';

export interface UpstreamCall {
  readonly target: RelayTarget;
  readonly method: 'GET' | 'POST';
  /** Sent in this order, names and values as given; Host and Content-Length are added. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
  readonly agent: http.Agent;
  /** Aborting ends the exchange at once, whatever state it is in. */
  readonly signal: AbortSignal;
}

/** Failures of a reused connection that the upstream closed while it lay idle. */
const staleConnectionCodes = new Set(['ECONNRESET', 'EPIPE']);

/**
 * Sends one request upstream and resolves with the answer as soon as its head arrives; the body is the caller's
 * to read. Redirects are answers like any other. A reused keep-alive connection that turns out to have been
 * closed by the upstream before it answered anything is retried once on a fresh one.
 */
export function sendUpstream(call: UpstreamCall): Promise<IncomingMessage> {
  return attempt(call, true);
}

function attempt(call: UpstreamCall, mayRetry: boolean): Promise<IncomingMessage> {
  const { connectTo, url } = call.target;
  const outgoing: Record<string, string> = { Host: url.host };
  for (const [name, value] of call.headers) outgoing[name] = value;
  outgoing['Content-Length'] = String(call.body.length);
  const client = connectTo.protocol === 'https:' ? https : http;

  return new Promise((resolve, reject) => {
    const request = client.request({
      protocol: connectTo.protocol,
      hostname: connectTo.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: connectTo.port === '' ? undefined : Number(connectTo.port),
      method: call.method,
      path: `${url.pathname}${url.search}`,
      headers: outgoing,
      agent: call.agent,
      signal: call.signal,
    });
    let answered = false;
    request.on('response', (response) => {
      answered = true;
      resolve(response);
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (answered) return;
      const stale = request.reusedSocket && staleConnectionCodes.has(error.code ?? '');
      if (mayRetry && stale && !call.signal.aborted) resolve(attempt(call, false));
      else reject(error);
    });
    request.end(call.body);
  });
}
