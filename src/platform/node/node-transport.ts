import http from 'node:http';
import https from 'node:https';
import type { ServiceSettings } from '../../core/api/service-settings';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../core/ports/http-transport';

/** The largest reply body that is read; a bigger one fails the request. */
export const maxReplyBytes = 32 * 1024 * 1024;

/**
 * HTTP for Node: node:http and node:https, a new connection per request, the headers in the given order, a body
 * also for GET, no redirects followed and every Set-Cookie kept on its own. With an upstream in the settings,
 * both schemes of the web host go to that origin while the Host header still names the web host.
 */
export class NodeTransport implements HttpTransport {
  constructor(
    private readonly settings: Pick<ServiceSettings, 'webHost' | 'upstream'>,
    private readonly limit: number = maxReplyBytes,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let target: URL;
      try {
        target = new URL(request.url);
      } catch {
        reject(new Error('the request URL does not parse'));
        return;
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        reject(new Error('only http and https requests can be sent'));
        return;
      }
      const host = target.host;
      const upstream = this.settings.upstream;
      if (upstream !== undefined && host === this.settings.webHost) {
        target = new URL(new URL(upstream).origin + target.pathname + target.search);
      }
      const body = Buffer.from(request.body, 'utf8');
      const headers: string[] = ['Host', host];
      for (const [name, value] of request.headers) headers.push(name, value);
      if (body.length > 0 || request.method === 'POST') headers.push('Content-Length', String(body.length));
      const client = target.protocol === 'https:' ? https : http;
      const outgoing = client.request(target, { method: request.method, headers, agent: false });
      outgoing.on('error', (error) => reject(describe(error)));
      outgoing.on('response', (incoming) => {
        const chunks: Buffer[] = [];
        let size = 0;
        incoming.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > this.limit) {
            incoming.destroy();
            reject(new Error(`the reply is larger than ${this.limit} bytes`));
            return;
          }
          chunks.push(chunk);
        });
        incoming.on('error', (error) => reject(describe(error)));
        incoming.on('end', () => {
          const joined = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            setCookies: incoming.headers['set-cookie'] ?? [],
            body: new Uint8Array(joined.buffer, joined.byteOffset, joined.length),
          });
        });
      });
      outgoing.end(body);
    });
  }
}

/** A connection failure as an Error with a message (Node's AggregateError of a failed dual-stack connect has none). */
function describe(error: Error & { code?: string; errors?: unknown[] }): Error {
  if (error.message !== '') return error;
  const first = error.errors?.[0];
  if (first instanceof Error && first.message !== '') return first;
  return new Error(error.code ?? 'the connection failed');
}
