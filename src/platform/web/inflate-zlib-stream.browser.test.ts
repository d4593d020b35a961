/*
 * Runs the inflater on streams made by the browser's own compressor, then on damaged versions of
 * them and on one that grows too large.
 */
import { describe, expect, it } from 'vitest';
import { inflateZlibStream } from './inflate-zlib-stream';

/**
 * The format name "deflate" means zlib, with header and Adler-32 trailer; the bare form is
 * "deflate-raw".
 */
async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const text = new TextEncoder().encode('{"code":200,"data":"歌"}'.repeat(500));

describe('inflateZlibStream', () => {
  it('inflates a zlib stream', async () => {
    // The cap equals the content's size exactly, which must still pass.
    expect(await inflateZlibStream(await deflate(text), text.length)).toEqual(text);
  });

  it.each([
    ['a broken Adler-32 trailer', (s: Uint8Array) => Uint8Array.from(s, (b, i) => (i === s.length - 1 ? b ^ 0xff : b))],
    ['a cut stream', (s: Uint8Array) => s.subarray(0, s.length - 5)],
    ['junk after the end', (s: Uint8Array) => Uint8Array.of(...s, 1, 2)],
    ['bytes that are no zlib stream at all', () => new TextEncoder().encode('{"code":200}')],
  ])('rejects %s', async (_, spoil) => {
    // The text is 12,500 bytes and the cap 1 MiB, so only the format can cause the rejection.
    await expect(inflateZlibStream(spoil(await deflate(text)), 1 << 20)).rejects.toThrow(/not a valid zlib stream/);
  });

  it('rejects content past the cap, without inflating it all', async () => {
    // 16 MiB of zeros pack very small and inflate to 16 times the cap.
    const bomb = await deflate(new Uint8Array(16 << 20));
    await expect(inflateZlibStream(bomb, 1 << 20)).rejects.toBeInstanceOf(RangeError);
  });
});
