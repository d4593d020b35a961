/*
 * Turns image bytes into an ImageBitmap and such a bitmap back into PNG bytes. The bitmap travels
 * between the two methods in the `source` field of the decoded image. The caller owns it and frees
 * it with `close`, after which it can no longer be encoded.
 */
import type { DecodedImage, ImageCodec } from '../../core/ports/image-codec';

/**
 * Decodes with createImageBitmap, scaled in the decoder to the target width (the height follows the aspect
 * ratio), and encodes PNG through an OffscreenCanvas. Both exist in the page and in a worker.
 */
export const canvasImageCodec = {
  async decode(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage> {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('image codec: the input must be bytes');
    // -1 asks for the natural size. 0, fractions and NaN are refused here, before any decoding
    // starts.
    if (targetWidth !== -1 && !(Number.isSafeInteger(targetWidth) && targetWidth > 0)) {
      throw new RangeError(`image codec: bad target width ${targetWidth}`);
    }
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    let bitmap: ImageBitmap;
    try {
      bitmap =
        targetWidth === -1
          ? await createImageBitmap(blob)
          : await createImageBitmap(blob, { resizeWidth: targetWidth, resizeQuality: 'high' });
    } catch (error) {
      throw new Error(`image codec: the picture could not be decoded (${error instanceof Error ? error.message : String(error)})`, { cause: error });
    }
    // Width and height are copied as numbers, so they keep their values after `close`, while the
    // bitmap's own drop to 0.
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },

  async encodePng(image: DecodedImage): Promise<Uint8Array> {
    const source = image.source;
    if (!(source instanceof ImageBitmap) || source.width === 0) {
      throw new TypeError('image codec: not an open picture of this codec');
    }
    const canvas = new OffscreenCanvas(source.width, source.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('image codec: no 2d canvas');
    context.drawImage(source, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies ImageCodec;
