import type { IncomingMessage, ServerResponse } from 'node:http';

/** Reads a request body whole (GET included). Past the limit the rest is drained and `tooLarge` is set. */
export function readWholeBody(req: IncomingMessage, limit: number): Promise<{ body: Buffer; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve({ body: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
  });
}

/** rawHeaders as name/value pairs, in arrival order. */
export function headerPairs(rawHeaders: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) pairs.push([rawHeaders[i] ?? '', rawHeaders[i + 1] ?? '']);
  return pairs;
}

/** Whether the answer can no longer be sent: the connection was dropped or closed by the peer. */
export function connectionGone(res: ServerResponse): boolean {
  return res.destroyed || res.socket === null || res.socket.destroyed;
}

/** Sends bytes with their type and length; nothing is sent once the connection is gone. */
export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Uint8Array,
  extra: Record<string, string | readonly string[]> = {},
): void {
  if (connectionGone(res) || res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(bytes.length), ...extra });
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string | readonly string[]> = {}): void {
  sendBytes(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(body), 'utf8'), extra);
}

/** The answer to anything that does not decode. */
export function sendBadRequest(res: ServerResponse, reason: string): void {
  sendJson(res, 400, { code: 400, msg: `bad request: ${reason}` });
}

/** An HTML error page, as a failing front server would send it (Node leaves the body out for HEAD). */
export function sendHtml500(res: ServerResponse): void {
  const page = '<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>\n';
  sendBytes(res, 500, 'text/html; charset=utf-8', Buffer.from(page, 'utf8'));
}
