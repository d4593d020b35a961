/*
 * Checks the fake codec's scaling, its PNG output and its refusals, feeding the encoded bytes back
 * into `decode` for a round trip.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { FakeImageCodec, greyPng } from './testing/fake-image-codec';

describe('FakeImageCodec', () => {
  it('scales like the browser decoder and encodes a PNG of the decoded size', async () => {
    const codec = new FakeImageCodec();
    const image = await codec.decode(greyPng(40, 25), 16);
    // The height follows the width: 25 * 16 / 40 = 10.
    expect([image.width, image.height]).toEqual([16, 10]);

    const png = await codec.encodePng(image);
    // A width of -1 keeps the picture's own size.
    const again = await codec.decode(png, -1);
    expect([again.width, again.height]).toEqual([16, 10]);
    // The pixel data is a real zlib stream of 10 rows of a filter byte and 16 pixels.
    const idat = png.subarray(8 + 25 + 8, png.length - 12 - 4);
    // The slice drops the signature, the header chunk and the data chunk's length and type in
    // front, and the checksum and end chunk behind, leaving 170 bytes once inflated.
    expect(inflateSync(idat).length).toBe(10 * 17);
  });

  it('refuses bytes that are no PNG, a bad width and a closed picture', async () => {
    const codec = new FakeImageCodec();
    await expect(codec.decode(new TextEncoder().encode('<html></html> and more bytes'), 10)).rejects.toThrow(/not a PNG/);
    await expect(codec.decode(greyPng(4, 4), 0)).rejects.toThrow(RangeError);
    const image = await codec.decode(greyPng(4, 4), -1);
    image.close();
    await expect(codec.encodePng(image)).rejects.toThrow(/not an open picture/);
  });
});
