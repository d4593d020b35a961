/*
 * Runs nodeInflateZlib on one deflated 1000-byte sample: the intact stream must come back byte for
 * byte, altered copies must be rejected, and a cap below the content's size must give a
 * RangeError.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { nodeInflateZlib } from './node-inflate-zlib';

const text = new TextEncoder().encode('{"code":200,"data":"歌"}'.repeat(40));
const stream = new Uint8Array(deflateSync(text));

describe('nodeInflateZlib', () => {
  it('inflates a whole zlib stream, up to a cap equal to its size', async () => {
    expect(await nodeInflateZlib(stream, text.length)).toEqual(text);
    // A cap of 0 still admits an empty result, because the real output length is compared with the
    // cap after inflating.
    expect(await nodeInflateZlib(new Uint8Array(deflateSync(new Uint8Array(0))), 0)).toEqual(new Uint8Array(0));
  });

  it.each([
    ['a broken trailer', Uint8Array.from(stream, (b, i) => (i === stream.length - 1 ? b ^ 1 : b)), /not a valid/],
    ['a cut stream', stream.subarray(0, stream.length - 3), /not a valid/],
    ['junk after the end', Uint8Array.of(...stream, 0), /junk/],
    ['raw deflate without the zlib header', stream.subarray(2), /not a valid/],
    ['no bytes', new Uint8Array(0), /not a valid/],
  ])('rejects %s', async (_, bytes, message) => {
    // The cap of 1 MiB is far above the 1000 bytes of content, so the size limit cannot cause
    // these rejections.
    await expect(nodeInflateZlib(bytes, 1 << 20)).rejects.toThrow(message);
  });

  it('rejects content past the cap', async () => {
    await expect(nodeInflateZlib(stream, text.length - 1)).rejects.toBeInstanceOf(RangeError);
  });
});
