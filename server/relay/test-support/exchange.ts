import http, { type IncomingHttpHeaders, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Exchange {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface ExchangeRequest {
  readonly port: number;
  readonly method?: string;
  /** Sent as it stands, without the normalising that fetch would do. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  /** Send the body in chunks without a Content-Length. */
  readonly chunked?: boolean;
}

/** One request over node:http with full control of the path and headers (fetch would add and rewrite some). */
export function exchange(request: ExchangeRequest): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const body = request.body ?? '';
    const headers: Record<string, string> = { ...request.headers };
    if (request.chunked !== true) headers['Content-Length'] = String(Buffer.byteLength(body));
    const req = http.request(
      { host: '127.0.0.1', port: request.port, method: request.method ?? 'GET', path: request.path, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (request.chunked === true) {
      const data = Buffer.from(body);
      for (let i = 0; i < data.length; i += 1024) req.write(data.subarray(i, i + 1024));
      req.end();
    } else {
      req.end(body);
    }
  });
}

/** Starts a server on a free loopback port. */
export async function listen(listener: RequestListener): Promise<{ server: Server; port: number; url: string }> {
  const server = http.createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return { server, port, url: `http://127.0.0.1:${port}` };
}

export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
