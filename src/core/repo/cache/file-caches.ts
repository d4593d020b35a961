import { lazyAsync } from '../lazy-async';
import { FileCacheProvider, type FileCacheDeps } from './file-cache-provider';
import { ImageCache } from './image-cache';
import { LyricCache } from './lyric-cache';

export const imageCacheFolder = 'tavio_images';
export const lyricCacheFolder = 'lyrics';
/** 600 MiB. */
export const imageCacheBudget = 629_145_600;
/** 20 MiB. */
export const lyricCacheBudget = 20_971_520;
/**
 * A cached picture's file is marked as used at most once an hour per context, so scrolling over cached covers
 * writes nothing; lyric hits are rare and mark their file every time.
 */
export const imageTouchInterval = 3_600_000;

export interface FileCachesOptions extends FileCacheDeps {
  /** Budgets other than the standard ones, for tests. */
  readonly imageBudget?: number;
  readonly lyricBudget?: number;
}

/**
 * The image and lyric caches of one execution context, each made on first use (its folder created when missing)
 * and kept for the life of the context; concurrent first calls share one making, and a failed one is tried again.
 */
export class FileCaches {
  readonly #options: FileCachesOptions;
  readonly imageCache: () => Promise<ImageCache>;
  readonly lyricCache: () => Promise<LyricCache>;

  constructor(options: FileCachesOptions) {
    this.#options = options;
    this.imageCache = lazyAsync(async () => {
      const budget = options.imageBudget ?? imageCacheBudget;
      return new ImageCache(await this.#provider(imageCacheFolder, budget, imageTouchInterval));
    });
    this.lyricCache = lazyAsync(async () => {
      return new LyricCache(await this.#provider(lyricCacheFolder, options.lyricBudget ?? lyricCacheBudget, 0));
    });
  }

  async #provider(folder: string, budget: number, touchInterval: number): Promise<FileCacheProvider> {
    const { files } = this.#options;
    const directory = `${files.temporaryDir}/${folder}`;
    if (!(await files.exists(directory))) await files.createDirectory(directory);
    return new FileCacheProvider(directory, budget, this.#options, touchInterval);
  }
}
