import type { PruneRequest, RunPrune } from '../../core/ports/background-task';
import { readPruneRequest } from '../../core/repo/cache/file-lru';
import { fileRoots } from './parse-file-path';
import { pruneLocked } from './prune-locked';
import { readPruneWorkerAnswer } from './prune-worker-answer';

/** Starts the pruning worker. The `new Worker(new URL(...))` stays literal so that the bundler finds the worker. */
export function startPruneWorker(): Worker {
  return new Worker(new URL('./prune.worker.ts', import.meta.url), { type: 'module', name: 'file lru check size' });
}

export interface PruneInWorkerOptions {
  /** Makes the worker of one pass; tests wrap it to watch the workers. */
  readonly startWorker?: () => Worker;
  /** A pass that has not ended by then is stopped and fails; default two minutes. */
  readonly timeLimitMs?: number;
}

/**
 * The page's `RunPrune`: each pass runs in a new short-lived module worker, started once the directory's Web Lock
 * is held and terminated when it answers, fails or runs out of time. The message is checked before any worker
 * starts and is copied into the worker.
 */
export function pruneInWorker(options: PruneInWorkerOptions = {}): RunPrune {
  const startWorker = options.startWorker ?? startPruneWorker;
  const timeLimitMs = options.timeLimitMs ?? 120_000;
  return async (request) => {
    const checked = readPruneRequest({ temporaryDir: fileRoots.temporary }, request);
    await pruneLocked(checked.path, () => passInWorker(startWorker(), checked, timeLimitMs));
  };
}

function passInWorker(worker: Worker, request: PruneRequest, timeLimitMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const end = (failure?: Error): void => {
      clearTimeout(timer);
      worker.terminate();
      if (failure) reject(failure);
      else resolve();
    };
    const timer = setTimeout(() => end(new Error(`file lru: the pass did not end within ${timeLimitMs} ms`)), timeLimitMs);
    worker.addEventListener('message', (event) => {
      const answer = readPruneWorkerAnswer(event.data);
      if (answer === undefined) end(new Error('file lru: the worker answered something else'));
      else end(answer.done ? undefined : new Error(answer.error));
    });
    worker.addEventListener('messageerror', () => end(new Error('file lru: the worker answer could not be read')));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      end(new Error(`file lru: the worker failed: ${event.message || 'it could not start'}`));
    });
    worker.postMessage({ path: request.path, maxSize: request.maxSize }, []);
  });
}
