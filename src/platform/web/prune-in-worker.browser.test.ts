/*
 * Runs pruning passes against the browser's real file system, Web Locks and module workers. Tests
 * that run a pass fill a fresh folder with three small files, start the pass from the page or
 * inline, then read the folder back or count the workers started and terminated. Folder names
 * gather in one shared list that the cleanup after each test empties. Failures come from
 * replacement workers whose scripts throw or stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunPrune } from '../../core/ports/background-task';
import { opfsFileSystem } from './opfs-file-system';
import { pruneInWorker, startPruneWorker } from './prune-in-worker';
import { pruneInline } from './prune-inline';
import { pruneLockName } from './prune-locked';

const files = opfsFileSystem();
// Real time between the writes, so that the files' modification times differ.
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Holds bare names rather than paths, because `removeEntry` takes the name of a direct child.
 */
const made: string[] = [];

afterEach(async () => {
  const temporary = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary');
  // `splice(0)` empties the list while handing over its names, so a later cleanup does not look
  // for folders that are already gone.
  for (const name of made.splice(0)) await temporary.removeEntry(name, { recursive: true });
});

/** A fresh folder under the temporary directory with three 60-byte files, t1 the oldest. */
async function folder(): Promise<string> {
  const name = `prune-${crypto.randomUUID()}`;
  // Noted before the files are written, so a folder left half filled by a failed write is still
  // removed.
  made.push(name);
  const path = `${files.temporaryDir}/${name}`;
  await files.createDirectory(path);
  for (const file of ['t1', 't2', 't3']) {
    await files.writeBytes(`${path}/${file}`, new Uint8Array(60));
    await sleep(5);
  }
  return path;
}

/** A promise that the test settles by hand. */
function signal(): { fired: Promise<void>; fire: () => void } {
  let fire: (() => void) | undefined;
  // A promise runs its executor at once, so `fire` is set before the function returns.
  const fired = new Promise<void>((resolve) => (fire = resolve));
  return { fired, fire: () => fire?.() };
}

async function names(path: string): Promise<string[]> {
  return (await files.list(path)).map((entry) => entry.name).toSorted();
}

/** A worker that runs the given module text instead of the pruning worker. */
function scriptWorker(text: string): Worker {
  return new Worker(URL.createObjectURL(new Blob([text], { type: 'text/javascript' })), { type: 'module' });
}

/** Counts the workers that a page pass starts and ends. */
function watchedWorkers(start: () => Worker = startPruneWorker) {
  const seen = { started: 0, terminated: 0 };
  const startWorker = (): Worker => {
    seen.started++;
    const worker = start();
    // The original is bound and kept before the replacement goes in; looked up later,
    // `worker.terminate` would call itself without end.
    const terminate = worker.terminate.bind(worker);
    worker.terminate = () => {
      seen.terminated++;
      terminate();
    };
    return worker;
  };
  return { seen, startWorker };
}

describe('pruning passes', () => {
  it.each<[string, () => RunPrune]>([
    ['in a worker from the page', () => pruneInWorker()],
    ['inline in a worker context', () => pruneInline(files)],
  ])('%s wait for the directory lock held elsewhere, then prune', async (_, make) => {
    const path = await folder();
    const held = signal();
    const granted = signal();
    // A Web Lock is held until its callback's promise settles, so this one stays taken until
    // `held.fire()`. `granted` fires inside the callback, which proves the lock is held before the
    // pass starts.
    const lock = navigator.locks.request(pruneLockName(path), () => {
      granted.fire();
      return held.fired;
    });
    await granted.fired;

    // The trailing slash is deliberate: the pass must still queue under the lock name built from
    // the path without it. The folder holds 180 bytes against a budget of 100, and t1, the oldest,
    // is expected to go.
    const pass = make()({ path: `${path}/`, maxSize: 100 });
    // The pass queues behind the lock instead of pruning.
    await vi.waitFor(async () => {
      const { pending = [] } = await navigator.locks.query();
      expect(pending.map((request) => request.name)).toContain(pruneLockName(path));
    });
    expect(await names(path)).toEqual(['t1', 't2', 't3']);
    held.fire();
    await Promise.all([lock, pass]);
    expect(await names(path)).toEqual(['t2', 't3']);
  });

  it('end a page pass whose worker fails, and let the next pass run', async () => {
    const path = await folder();
    const failing = watchedWorkers(() => scriptWorker('throw new Error("boom")'));
    await expect(pruneInWorker({ startWorker: failing.startWorker })({ path, maxSize: 100 })).rejects.toThrow(
      'file lru: the worker failed',
    );
    expect(failing.seen).toEqual({ started: 1, terminated: 1 });

    // Uses the same folder, so it could not finish if the failed pass had kept the directory's
    // lock.
    const working = watchedWorkers();
    await pruneInWorker({ startWorker: working.startWorker })({ path, maxSize: 100 });
    expect(await names(path)).toEqual(['t2', 't3']);
    expect(working.seen).toEqual({ started: 1, terminated: 1 });
  });

  it('stop a page pass that does not end in time', async () => {
    const path = await folder();
    // This worker loads and takes the message but never answers, so only the 100 ms limit can end
    // the pass.
    const silent = watchedWorkers(() => scriptWorker('addEventListener("message", () => {})'));
    const pass = pruneInWorker({ startWorker: silent.startWorker, timeLimitMs: 100 })({ path, maxSize: 0 });
    await expect(pass).rejects.toThrow('the pass did not end within 100 ms');
    expect(silent.seen).toEqual({ started: 1, terminated: 1 });
  });

  // Each request breaks one rule only, and the quoted field name in the message shows which check
  // refused it.
  it.each([
    ['a folder outside the temporary directory', { path: '/documents/.cookies', maxSize: 0 }, '"path"'],
    ['a negative budget', { path: '/temporary/lyrics', maxSize: -1 }, '"maxSize"'],
  ])('refuse %s before a worker starts', async (_, request, message) => {
    const watched = watchedWorkers();
    await expect(pruneInWorker({ startWorker: watched.startWorker })(request)).rejects.toThrow(message);
    expect(watched.seen.started).toBe(0);
  });
});
