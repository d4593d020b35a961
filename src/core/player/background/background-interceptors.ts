import { debugPrint, type DebugPrinter } from '../../api/debug-print';
import { errorText } from '../../api/error-text';
import type { ImageCodec } from '../../ports/image-codec';
import { CachedImage } from '../../repo/cache/cached-image';
import type { CachedImageLoader } from '../../repo/cache/cached-image-loader';
import { nullText } from '../../repo/records/null-text';
import type { MusicRepository } from '../../repo/repository/music-repository';
import type { MusicMetadata } from '../records/music-metadata';
import type { Scheduler } from '../../ports/scheduler';
import { securePlayAddress } from './secure-play-address';
import { withTimeLimit } from '../with-time-limit';

/** Gives the artwork of a song for the media notification, as picture bytes. */
export type LoadImageInterceptor = (metadata: MusicMetadata) => Promise<Uint8Array>;

/** Gives the address to play for a song id; `url` is the native side's own address, if it has one. */
export type PlayUriInterceptor = (id: string | undefined, url: string | undefined) => Promise<string>;

/** Artwork is drawn at 150 by 150 logical pixels. */
export const artworkSize = Object.freeze({ width: 150, height: 150 });
/** An artwork request never takes longer than this. */
export const artworkTimeLimitMs = 10_000;

export interface BackgroundInterceptorsDeps {
  readonly repository: Pick<MusicRepository, 'getPlayUrl'>;
  readonly imageLoader: Pick<CachedImageLoader, 'load'>;
  readonly codec: Pick<ImageCodec, 'encodePng'>;
  readonly scheduler: Scheduler;
  /** The pixel ratio the artwork is drawn at; 1 when the context cannot know it. */
  readonly devicePixelRatio?: number;
  /** The debug printer; the service client's print hook by default. */
  readonly print?: DebugPrinter;
}

/** The two interceptors of the player-service context: artwork loading and play-address resolution. */
export class BackgroundInterceptors {
  readonly #deps: BackgroundInterceptorsDeps;
  readonly #print: DebugPrinter;

  constructor(deps: BackgroundInterceptorsDeps) {
    this.#deps = deps;
    this.#print = deps.print ?? debugPrint;
  }

  /**
   * The song's cover through the image cache, decoded at 150 logical pixels and encoded as PNG. Loading and
   * encoding together fail with a time-out after 10 seconds; a picture that arrives later is released unused.
   */
  readonly loadImageInterceptor: LoadImageInterceptor = async (metadata) => {
    const { iconUri, mediaId } = metadata;
    if (iconUri === undefined) throw new Error(`loadImage: the song ${mediaId} has no artwork address`);
    const { imageLoader, codec, scheduler } = this.#deps;
    const key = new CachedImage(iconUri).obtainKey({
      size: artworkSize,
      devicePixelRatio: this.#deps.devicePixelRatio ?? 1,
    });
    let expired = false;
    const work = (async () => {
      const image = await imageLoader.load(key);
      try {
        if (expired) throw new Error('loadImage: the picture came after the time limit');
        return await codec.encodePng(image);
      } finally {
        image.close();
      }
    })();
    const bytes = await withTimeLimit(work, artworkTimeLimitMs, scheduler, `the artwork of ${mediaId}`, () => {
      expired = true;
    });
    this.#print(`load image for : ${nullText(metadata.title)} ${bytes.length}`, 'debug');
    return bytes;
  };

  /**
   * The repository's address for the id, its "http://" scheme upgraded; when the lookup fails, the song id and the
   * reason are printed and the answer is the native side's own address, or "" without one. A missing or
   * non-numeric id fails.
   */
  readonly playUriInterceptor: PlayUriInterceptor = async (id, url) => {
    if (id === undefined) throw new Error('getPlayUrl: the id is missing');
    const songId = songIdOf(id);
    const result = await this.#deps.repository.getPlayUrl(songId);
    if (result.ok) return securePlayAddress(result.value);
    // The song id and the reason only: the native address and the request's cookies stay out of the record.
    this.#print(`get play url failed for ${songId}: ${errorText(result.error)}`);
    return url ?? '';
  };
}

/** A decimal song id; anything else (or a number past the exact integers) is refused with a clear error. */
function songIdOf(text: string): number {
  const id = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new Error(`getPlayUrl: the id "${text}" is not a decimal integer`);
  return id;
}
