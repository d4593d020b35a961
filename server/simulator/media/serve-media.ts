import type { ServerResponse } from 'node:http';
import { sendBytes, sendJson } from '../http-io';
import { readByteRange } from './byte-range';
import { findMedia } from './media-catalogue';

// Made media by path; players ask for the same file many times over in ranges.
const made = new Map<string, Buffer>();
const keepAtMost = 64;

/**
 * Answers GET and HEAD for media made in code, with byte ranges (206, 416) and Accept-Ranges. Media that cannot be
 * made (a video without ffmpeg) answers 503 with the reason.
 */
export async function serveMedia(method: string, path: string, rangeHeader: string | undefined, enabled: boolean, res: ServerResponse): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { code: 405, msg: 'media answers GET and HEAD' }, { Allow: 'GET, HEAD' });
  if (!enabled) return sendJson(res, 503, { code: 503, msg: 'media switched off' });
  const found = findMedia(path);
  if (found === undefined) return sendJson(res, 404, { code: 404, msg: 'no such media' });

  let bytes = made.get(path);
  if (bytes === undefined) {
    try {
      bytes = await found.kind.make(found.n);
    } catch (error) {
      return sendJson(res, 503, { code: 503, msg: error instanceof Error ? error.message : 'media could not be made' });
    }
    made.set(path, bytes);
    if (made.size > keepAtMost) made.delete(made.keys().next().value ?? '');
  }
  const range = readByteRange(rangeHeader, bytes.length);
  const common = { 'Accept-Ranges': 'bytes' };
  switch (range.kind) {
    case 'whole':
      return sendBytes(res, 200, found.kind.contentType, bytes, common);
    case 'part':
      return sendBytes(res, 206, found.kind.contentType, bytes.subarray(range.start, range.end + 1), {
        ...common,
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      });
    case 'unsatisfiable':
      return sendBytes(res, 416, 'text/plain; charset=utf-8', Buffer.alloc(0), { ...common, 'Content-Range': `bytes */${bytes.length}` });
  }
}
