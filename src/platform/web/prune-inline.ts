import type { RunPrune } from '../../core/ports/background-task';
import type { FileSystem } from '../../core/ports/files';
import { fileLru, readPruneRequest } from '../../core/repo/cache/file-lru';
import { pruneLocked } from './prune-locked';

/**
 * The player-service worker's `RunPrune`: that worker is already off the interface thread, so the pass runs in
 * place, over the same files, under the same Web Lock as the page's passes.
 */
export function pruneInline(files: FileSystem): RunPrune {
  return async (request) => {
    const checked = readPruneRequest(files, request);
    await pruneLocked(checked.path, () => fileLru(files, checked));
  };
}
