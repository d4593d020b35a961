/*
 * Gives the Content-Type value for a file name by looking up its extension in a fixed table, which
 * the static file server uses when it sends a file.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case and keep the dot, the form the lookup below builds.
 */
const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

/** The Content-Type of a built file, by its extension; unknown kinds are plain bytes. */
export function contentTypeOf(fileName: string): string {
  // Only the last extension counts: "app.min.JS" gives ".js", and a name without one gives "",
  // which falls through to plain bytes.
  return types[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}
