import type { PruneRequest } from '../../ports/background-task';
import type { FileSystem } from '../../ports/files';
import { cacheFileName } from './cache-file-name';

/**
 * One pruning pass over a cache directory, pure over the file system so that the page's short-lived worker and
 * the player-service worker both run it. Files are walked newest first with a running total: once the total is
 * past the budget, every older file is deleted; the file that carries the total past it survives.
 */
export async function fileLru(files: FileSystem, message: unknown): Promise<void> {
  const { path, maxSize } = readPruneRequest(files, message);
  if (!(await files.exists(path))) return;
  const names = (await files.list(path))
    .filter((entry) => entry.kind === 'file' && isPlainName(entry.name))
    .map((entry) => entry.name);
  const entries = await Promise.all(
    names.map(async (name) => {
      const file = `${path}/${name}`;
      return { file, stat: await files.stat(file) };
    }),
  );
  // A file that another context deleted meanwhile has no stat and is left out.
  const present = entries.flatMap(({ file, stat }) => (stat === undefined ? [] : [{ file, ...stat }]));
  present.sort((a, b) => b.modified - a.modified);
  let total = 0;
  for (const entry of present) {
    if (total > maxSize) await files.deleteFile(entry.file);
    else total += entry.size;
  }
}

/** Checks the pass's message: a directory under the temporary directory and a byte budget. */
export function readPruneRequest(files: Pick<FileSystem, 'temporaryDir'>, message: unknown): PruneRequest {
  if (typeof message !== 'object' || message === null) throw new TypeError('file lru: the message must be a map');
  const { path, maxSize } = message as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith(`${files.temporaryDir}/`) || /(^|\/)\.\.?(\/|$)/.test(path)) {
    throw new TypeError('file lru: "path" must be a directory under the temporary directory');
  }
  if (typeof maxSize !== 'number' || !Number.isSafeInteger(maxSize) || maxSize < 0) {
    throw new TypeError('file lru: "maxSize" must be a whole number of bytes');
  }
  return { path: path.replace(/\/+$/, ''), maxSize };
}

function isPlainName(name: string): boolean {
  try {
    return cacheFileName(name) === name;
  } catch {
    return false;
  }
}
