import type { HttpTransport } from '../../ports/http-transport';
import type { DecodedImage, ImageCodec } from '../../ports/image-codec';
import { cacheFileName } from './cache-file-name';
import type { CachedImage } from './cached-image';
import { imageAddress } from './image-address';
import type { ImageCache } from './image-cache';

export interface CachedImageLoaderDeps {
  /** This context's image cache. */
  readonly imageCache: () => Promise<ImageCache>;
  /** Sends every picture download of this context. */
  readonly http: HttpTransport;
  readonly codec: ImageCodec;
  /** The debug printer. */
  readonly print: (message: string) => void;
}

/**
 * Loads the pictures of `CachedImage` keys through the image cache: cached bytes are decoded at the key's width
 * without a request; otherwise the picture is downloaded, decoded and stored. The cache only ever helps: bytes
 * that no longer decode are dropped and fetched again, and a cache that fails is printed and passed by.
 */
export class CachedImageLoader {
  readonly #deps: CachedImageLoaderDeps;

  constructor(deps: CachedImageLoaderDeps) {
    this.#deps = deps;
  }

  async load(key: CachedImage): Promise<DecodedImage> {
    if (key.url === '') throw new Error('image url is empty.');
    cacheFileName(key.getKey());
    const address = imageAddress(key.url).href;
    const { codec, print } = this.#deps;

    const cache = await this.#deps.imageCache().catch((error: unknown) => {
      print(`image cache unavailable: ${String(error)}`);
      return undefined;
    });
    const cached = await cache?.get(key).catch((error: unknown) => {
      print(`image cache read failed for ${address}: ${String(error)}`);
      return undefined;
    });
    if (cached !== undefined) {
      try {
        return await codec.decode(cached, key.width);
      } catch (error) {
        print(`cached picture of ${address} does not decode, fetching it again: ${String(error)}`);
        await cache?.remove(key).catch((e: unknown) => print(`image cache delete failed: ${String(e)}`));
      }
    }

    const response = await this.#deps.http.send({ method: 'GET', url: address, headers: [], body: '' });
    if (response.status !== 200) {
      throw new Error(`HTTP request failed, statusCode: ${response.status}, ${address}`);
    }
    const bytes = response.body;
    if (bytes.length === 0) throw new Error(`NetworkImage is an empty file: ${address}`);
    // Decoded before it is stored, so bytes that do not decode never become an entry.
    const image = await codec.decode(bytes.slice(), key.width);
    try {
      await cache?.update(key, bytes);
    } catch (error) {
      print(`image cache write failed for ${address}: ${String(error)}`);
    }
    return image;
  }
}
