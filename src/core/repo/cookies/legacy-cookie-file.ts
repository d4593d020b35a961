import { Cookie } from 'tough-cookie';
import type { FileSystem } from '../../ports/files';

/** The one file in which earlier versions kept every cookie of the folder. */
export const legacyCookieFileName = 'cookies.json';

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The cookies of an earlier version's cookie file ({"version": 1, "cookies": [...]}); none when the file does not
 * read, and entries that do not read are skipped. Never rejects.
 */
export async function readLegacyCookieFile(files: FileSystem, path: string): Promise<Cookie[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(await files.readBytes(path)));
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const entries: unknown = (parsed as { cookies?: unknown }).cookies;
  if (!Array.isArray(entries)) return [];
  const out: Cookie[] = [];
  for (const entry of entries) {
    const cookie = typeof entry === 'object' && entry !== null ? Cookie.fromJSON(entry) : undefined;
    if (cookie !== undefined && cookie.key !== '' && typeof cookie.domain === 'string') out.push(cookie);
  }
  return out;
}
