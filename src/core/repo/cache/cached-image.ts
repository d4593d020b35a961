import type { CacheKey } from './cache';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** What a view tells about where a picture is drawn. */
export interface ImageConfiguration {
  /** The layout size in logical pixels; absent when the view does not know it. */
  readonly size?: ImageSize;
  /** 1 when absent. */
  readonly devicePixelRatio?: number;
}

/**
 * The image source of a remote picture: served from the disk cache when present, otherwise downloaded, stored
 * and decoded at the width the view needs. Views make it from the address alone; `obtainKey` gives the key with
 * the size to decode at. Pictures whose addresses end in the same last segment share one cache entry.
 */
export class CachedImage implements CacheKey {
  readonly url: string;
  readonly scale = 1.0;
  readonly size: ImageSize | undefined;

  constructor(url: string, size?: ImageSize) {
    this.url = url;
    this.size = size;
  }

  /** "" for an empty address; else the address from its last "/" on, the "/" included; undefined without "/". */
  get id(): string | undefined {
    if (this.url === '') return '';
    const slash = this.url.lastIndexOf('/');
    return slash < 0 ? undefined : this.url.slice(slash);
  }

  /** The entry's file name: the id. Throws for an address without "/". */
  getKey(): string {
    const id = this.id;
    if (id === undefined) throw new Error('image url has no "/".');
    return id;
  }

  /** The width to decode at: the key's width truncated, or -1 (natural size) without a finite width. */
  get width(): number {
    const width = this.size?.width;
    return width === undefined || !Number.isFinite(width) ? -1 : Math.trunc(width);
  }

  /** The key for a view: the layout size (200 wide and unbounded without one) times the device pixel ratio. */
  obtainKey(configuration: ImageConfiguration): CachedImage {
    const ratio = configuration.devicePixelRatio ?? 1;
    const size = configuration.size ?? { width: 200, height: Number.POSITIVE_INFINITY };
    return new CachedImage(this.url, { width: size.width * ratio, height: size.height * ratio });
  }

  /** Equal to another CachedImage with the same id and size; the rest of the address plays no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof CachedImage) || other.id !== this.id) return false;
    const a = this.size;
    const b = other.size;
    return a === undefined || b === undefined ? a === b : a.width === b.width && a.height === b.height;
  }

  toString(): string {
    const size = this.size === undefined ? 'null' : `Size(${real(this.size.width)}, ${real(this.size.height)})`;
    return `ServiceImage{url: ${this.url}, scale: ${real(this.scale)}, size: ${size}}`;
  }
}

function real(value: number): string {
  return Number.isFinite(value) ? value.toFixed(1) : String(value);
}
