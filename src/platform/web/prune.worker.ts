// A short-lived module worker that runs one pruning pass of a cache directory over the origin's file system.
// The page starts it with the message {"path", "maxSize"}, waits for its one answer and terminates it; the page
// holds the directory's Web Lock meanwhile. Imports only what a worker may import.
import { fileLru } from '../../core/repo/cache/file-lru';
import { opfsFileSystem } from './opfs-file-system';
import type { PruneWorkerAnswer } from './prune-worker-answer';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void, options: { once: true }): void;
  postMessage(message: PruneWorkerAnswer, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener(
  'message',
  (event) => {
    fileLru(opfsFileSystem(), event.data).then(
      () => scope.postMessage({ done: true }, []),
      (error: unknown) => scope.postMessage({ done: false, error: String(error) }, []),
    );
  },
  { once: true },
);
