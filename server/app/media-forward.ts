import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import https from 'node:https';

/** Forwards one GET or HEAD request for media; every outcome is written to the response. */
export type MediaForward = (req: IncomingMessage, res: ServerResponse) => void;

const requestHeaders = ['range', 'if-range', 'if-none-match', 'if-modified-since', 'accept'];
const answerHeaders = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'etag',
  'last-modified',
  'cache-control',
];

/**
 * Sends media requests on to one upstream origin (the local simulator's media) under the same path, so that audio,
 * pictures and videos play from the app's own origin. Range requests pass through and their 206 answers come back,
 * which the audio element needs to seek. No cookies travel either way.
 */
export function createMediaForward(upstream: string, idleTimeoutMs = 30_000): MediaForward {
  const origin = new URL(upstream);
  if ((origin.protocol !== 'http:' && origin.protocol !== 'https:') || origin.pathname !== '/' || origin.search !== '') {
    throw new Error('media upstream must be an http(s) origin');
  }
  const client = origin.protocol === 'https:' ? https : http;

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('method not allowed');
      return;
    }
    const headers: OutgoingHttpHeaders = {};
    for (const name of requestHeaders) {
      const value = req.headers[name];
      if (value !== undefined) headers[name] = value;
    }
    const upstreamRequest = client.request({
      protocol: origin.protocol,
      hostname: origin.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: origin.port === '' ? undefined : Number(origin.port),
      method: req.method,
      path: req.url ?? '/',
      headers,
    });
    upstreamRequest.setTimeout(idleTimeoutMs, () => upstreamRequest.destroy(new Error('media upstream timed out')));
    upstreamRequest.on('error', () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('media upstream failed');
    });
    upstreamRequest.on('response', (answer) => {
      const out: OutgoingHttpHeaders = {};
      for (const name of answerHeaders) {
        const value = answer.headers[name];
        if (value !== undefined) out[name] = value;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    });
    res.on('close', () => {
      if (!res.writableFinished) upstreamRequest.destroy();
    });
    upstreamRequest.end();
  };
}
