/*
 * Stands in for a picture codec without decoding any pixels: decode reads only the size in a PNG's
 * header, and encodePng produces a fresh uniform grey PNG of the decoded size. The two are linked
 * by a small marker object in the decoded image's source, which close() flags so that later
 * encoding fails. The PNG is assembled by hand from chunks with their checksums, and greyPng is
 * exported so that tests can also make input pictures with it.
 */
import { deflateSync } from 'node:zlib';
import type { DecodedImage, ImageCodec } from '../../../core/ports/image-codec';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picture of the fake codec: only its size. */
export interface FakePicture {
  readonly kind: 'fake-picture';
  closed: boolean;
}

/**
 * An ImageCodec for Node tests. It reads a PNG's size from its header (anything else fails to decode), scales it
 * like the browser's decoder (height rounded up), and encodes a real grey PNG of the decoded size.
 */
export class FakeImageCodec implements ImageCodec {
  /**
   * One entry per successful decode, in call order, with the resulting size and the width that was
   * asked for.
   */
  readonly decoded: Array<{ readonly width: number; readonly height: number; readonly targetWidth: number }> = [];

  async decode(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage> {
    const size = pngSize(bytes);
    if (!size) throw new Error('image codec: the picture could not be decoded (not a PNG)');
    // A target width of -1 means the picture's own size; otherwise it must be a positive whole
    // number.
    if (targetWidth !== -1 && !(Number.isSafeInteger(targetWidth) && targetWidth > 0)) {
      throw new RangeError(`image codec: bad target width ${targetWidth}`);
    }
    const width = targetWidth === -1 ? size.width : targetWidth;
    // The ratio is kept and the height rounded up: 300 by 200 at a target width of 100 gives
    // 66.67, so 67. Rounding up also keeps a very flat picture at least 1 high.
    const height = targetWidth === -1 ? size.height : Math.ceil((size.height * targetWidth) / size.width);
    this.decoded.push({ width, height, targetWidth });
    const source: FakePicture = { kind: 'fake-picture', closed: false };
    return { width, height, source, close: () => (source.closed = true) };
  }

  async encodePng(image: DecodedImage): Promise<Uint8Array> {
    const source = image.source as Partial<FakePicture> | null;
    // Refuses foreign images as well as ones whose close() has run.
    if (source?.kind !== 'fake-picture' || source.closed) throw new TypeError('image codec: not an open picture of this codec');
    return greyPng(image.width, image.height);
  }
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // 24 bytes cover the signature (8), the chunk length (4), its type (4), and the width and height
  // (4 each).
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  // The offset matters when the bytes are a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A valid 8-bit greyscale PNG of the given size. */
export function greyPng(width: number, height: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8, then zeros for greyscale, the standard compression and filtering, and no
  // interlace.
  header.set([8, 0, 0, 0, 0], 8);
  const rows = new Uint8Array((width + 1) * height).fill(0x80);
  // Each row begins with a filter byte, 0 for none. At 3 by 2 the array has 8 bytes and the filter
  // bytes sit at 0 and 4.
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return concat([Uint8Array.from(signature), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array(0))]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the checksum, four each.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  // The checksum covers type and data but not the length field.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The shift makes the result unsigned, since bitwise operators give signed 32-bit numbers.
  return (crc ^ 0xffffffff) >>> 0;
}
