import type { RunPrune } from '../core/ports/background-task';
import { CachedImageLoader } from '../core/repo/cache/cached-image-loader';
import { FileCaches } from '../core/repo/cache/file-caches';
import { SharedImageLoads } from '../core/repo/cache/shared-image-loads';
import { canvasImageCodec } from '../platform/web/canvas-image-codec';
import { opfsFileSystem } from '../platform/web/opfs-file-system';
import { PictureTransport } from '../platform/web/picture-transport';
import { pruneInWorker } from '../platform/web/prune-in-worker';
import { debugPrint } from '../core/api/debug-print';

/** The page's file caches and the picture loading of its views. */
export interface PageCaches {
  readonly fileCaches: FileCaches;
  readonly imageLoader: CachedImageLoader;
  /** What the `CachedImage` views load through (give it to them with `PictureLoadsContext`). */
  readonly pictureLoads: SharedImageLoads;
}

export interface PageCachesOptions {
  /** Budgets other than the standard ones, for tests. */
  readonly imageBudget?: number;
  readonly lyricBudget?: number;
  readonly runPrune?: RunPrune;
  readonly relayUrl?: string;
  /** The debug printer; the print hook by default. */
  readonly print?: (message: string) => void;
}

/**
 * Makes the page's caches: OPFS files, pruning in a short-lived worker under the directory's Web Lock, pictures
 * downloaded through the relay and decoded with the canvas codec. Nothing starts before the first use.
 */
export function makePageCaches(options: PageCachesOptions = {}): PageCaches {
  const print = options.print ?? debugPrint;
  const fileCaches = new FileCaches({
    files: opfsFileSystem(),
    runPrune: options.runPrune ?? pruneInWorker(),
    print,
    imageBudget: options.imageBudget,
    lyricBudget: options.lyricBudget,
  });
  const imageLoader = new CachedImageLoader({
    imageCache: fileCaches.imageCache,
    http: new PictureTransport(options.relayUrl),
    codec: canvasImageCodec,
    print,
  });
  return { fileCaches, imageLoader, pictureLoads: new SharedImageLoads((key) => imageLoader.load(key), print) };
}

let current: PageCaches | undefined;

/** The page's one set of caches, made on the first call (by the start-up) and kept for the life of the page. */
export function pageCaches(): PageCaches {
  current ??= makePageCaches();
  return current;
}
