import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAbsolute, join, relative, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { acceptedEncodings, type StoredEncoding } from './accept-encoding';
import { contentTypeOf } from './content-type';

/** Answers GET and HEAD requests for one request; every outcome is written to the response. */
export type StaticFiles = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** The file name suffix of each stored coding, as the build writes them beside each file. */
const encodingSuffix: Readonly<Record<StoredEncoding, string>> = { br: '.br', gzip: '.gz' };

/** Hashed build output never changes under its name; everything else is checked again on each use. */
const immutableCache = 'public, max-age=31536000, immutable';
const revalidateCache = 'no-cache';
/**
 * The build names its output "<name>-<8 character hash>.<extension>" under assets/; the files copied there from
 * the public folder keep their own names, which stay while their content changes.
 */
const hashedName = /-[\w-]{8}\.[A-Za-z0-9]+$/;

/**
 * Serves the built app from one folder. A path that names no file and has no extension is a route of the app and
 * gets index.html; folders are never listed and source maps are never served. Each path segment is decoded and
 * checked on its own, so no request can name a file outside the folder. A brotli or gzip copy made at build time
 * is sent instead of the file when the client accepts it.
 */
export function createStaticFiles(distDir: string): StaticFiles {
  let rootReal: Promise<string> | undefined;
  const root = (): Promise<string> => (rootReal ??= realpath(distDir));

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'method not allowed');
      return;
    }
    const segments = pathSegments(req.url ?? '');
    if (segments === undefined) {
      sendText(res, 400, 'bad path');
      return;
    }
    const last = segments.at(-1) ?? '';
    if (last.toLowerCase().endsWith('.map')) {
      sendText(res, 404, 'not found');
      return;
    }
    const dir = await root();
    const file = await existingFile(dir, segments);
    if (file !== undefined) {
      const cache = segments[0] === 'assets' && hashedName.test(last) ? immutableCache : revalidateCache;
      await sendFile(req, res, dir, segments, file, cache);
      return;
    }
    if (last.includes('.')) {
      sendText(res, 404, 'not found');
      return;
    }
    const index = await existingFile(dir, ['index.html']);
    if (index === undefined) {
      sendText(res, 404, 'the app is not built');
      return;
    }
    await sendFile(req, res, dir, ['index.html'], index, revalidateCache);
  };
}

/** The decoded segments of a request path, or undefined when one of them could step outside the folder. */
export function pathSegments(url: string): string[] | undefined {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) return undefined;
  const out: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    out.push(segment);
  }
  return out;
}

/** The real path of a regular file under the folder, or undefined (missing, a folder, or a link leading out). */
async function existingFile(rootDir: string, segments: readonly string[]): Promise<string | undefined> {
  if (segments.length === 0) return undefined;
  try {
    const real = await realpath(join(rootDir, ...segments));
    const rel = relative(rootDir, real);
    if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** The stored copy in the coding the client wants most, when the build made one. */
async function encodedCopy(
  req: IncomingMessage,
  rootDir: string,
  segments: readonly string[],
): Promise<{ file: string; encoding: StoredEncoding } | undefined> {
  const last = segments.at(-1) ?? '';
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const file = await existingFile(rootDir, [...segments.slice(0, -1), last + encodingSuffix[encoding]]);
    if (file !== undefined) return { file, encoding };
  }
  return undefined;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  rootDir: string,
  segments: readonly string[],
  file: string,
  cache: string,
): Promise<void> {
  const copy = await encodedCopy(req, rootDir, segments);
  const sent = copy?.file ?? file;
  const info = await stat(sent);
  // Each stored copy is its own representation, so its tag names the coding too.
  const etag = `"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}${copy === undefined ? '' : `-${copy.encoding}`}"`;
  const common = { ETag: etag, 'Cache-Control': cache, Vary: 'Accept-Encoding' };
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(info.size),
    ...common,
    ...(copy === undefined ? {} : { 'Content-Encoding': copy.encoding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The pipeline closes the file whether the answer ends, the file fails or the client leaves.
  await pipeline(createReadStream(sent), res).catch(() => {
    res.destroy();
  });
}

/** Whether an If-None-Match header names the tag (weak comparison, as for GET and HEAD). */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}
