import type { Cache, CacheKey } from './cache';
import type { FileCacheProvider } from './file-cache-provider';

/** The key of a track's lyric: the track id in decimal. */
export class LyricCacheKey implements CacheKey {
  readonly trackId: number;

  constructor(trackId: number) {
    this.trackId = trackId;
  }

  getKey(): string {
    if (!Number.isSafeInteger(this.trackId)) throw new TypeError(`lyric cache: bad track id ${this.trackId}`);
    return String(this.trackId);
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Lyric texts as UTF-8 by track id, in "/lyrics/" under the temporary directory. */
export class LyricCache implements Cache<LyricCacheKey, string> {
  readonly provider: FileCacheProvider;

  constructor(provider: FileCacheProvider) {
    this.provider = provider;
  }

  /** The cached text, touching the file; undefined on a miss. An entry that is not UTF-8 is dropped as a miss. */
  async get(key: LyricCacheKey): Promise<string | undefined> {
    const bytes = await this.provider.read(key);
    if (bytes === undefined) return undefined;
    try {
      return decoder.decode(bytes);
    } catch {
      await this.provider.remove(key);
      return undefined;
    }
  }

  /** Refuses anything but a text before it touches a file. */
  async update(key: LyricCacheKey, text: string): Promise<boolean> {
    if (typeof text !== 'string') throw new TypeError('lyric cache: the lyric must be a text');
    return this.provider.write(key, encoder.encode(text));
  }
}
