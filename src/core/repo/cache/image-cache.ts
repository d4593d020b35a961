import type { Cache, CacheKey } from './cache';
import type { FileCacheProvider } from './file-cache-provider';

/** Picture bytes by the picture's id, in "/tavio_images/" under the temporary directory. */
export class ImageCache implements Cache<CacheKey, Uint8Array> {
  readonly provider: FileCacheProvider;

  constructor(provider: FileCacheProvider) {
    this.provider = provider;
  }

  /** A fresh copy of the cached bytes, marking the file as used at most once an hour; undefined on a miss. */
  get(key: CacheKey): Promise<Uint8Array | undefined> {
    return this.provider.read(key);
  }

  update(key: CacheKey, bytes: Uint8Array): Promise<boolean> {
    return this.provider.write(key, bytes);
  }

  /** Drops an entry whose bytes turned out unusable. */
  remove(key: CacheKey): Promise<void> {
    return this.provider.remove(key);
  }
}
