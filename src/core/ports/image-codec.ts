/** A decoded picture, ready to draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** The platform's drawable (an ImageBitmap in the browser). */
  readonly source: unknown;
  close(): void;
}

export interface ImageCodec {
  /** Decodes bytes, scaled to `targetWidth` keeping the aspect ratio; -1 keeps the natural size. */
  decode(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage>;
  /** Encodes a decoded picture as PNG bytes. */
  encodePng(image: DecodedImage): Promise<Uint8Array>;
}
