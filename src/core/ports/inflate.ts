/**
 * Inflates a zlib stream (zlib header and Adler-32 trailer checked). Rejects when the bytes are not a whole valid
 * zlib stream or when the inflated size would pass `maxBytes`.
 */
export type InflateZlib = (bytes: Uint8Array, maxBytes: number) => Promise<Uint8Array>;
