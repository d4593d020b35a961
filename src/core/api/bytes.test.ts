/*
 * Compares the hex and Base64 encoders with Node's Buffer, and checks that chunked UTF-8 decoding
 * gives the whole text or undefined wherever the chunks cut it.
 */
import { describe, expect, it } from 'vitest';
import { base64, base64Decode, hexLower, hexUpper, utf8, utf8StrictInChunks } from './bytes';

/**
 * As 151 is odd, the values run through all 256 bytes before repeating: 7, 158, 53 and so on.
 */
const counting = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 255);

describe('byte encodings', () => {
  // The lengths cover all three remainders modulo 3, hence Base64 endings with no, one and two
  // "=".
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 256, 1000, 65_537])('write %i bytes as Buffer writes them', (length) => {
    const bytes = counting(length);
    const buffer = Buffer.from(bytes);
    expect(base64(bytes)).toBe(buffer.toString('base64'));
    expect(hexLower(bytes)).toBe(buffer.toString('hex'));
    expect(hexUpper(bytes)).toBe(buffer.toString('hex').toUpperCase());
    expect(base64Decode(base64(bytes))).toStrictEqual(bytes);
  });

  it('writes every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(hexLower(bytes)).toBe(Buffer.from(bytes).toString('hex'));
  });
});

describe('utf8StrictInChunks', () => {
  // "歌" is three bytes and "😀" four, so chunks of 5 and 7 bytes cut sequences at their ends.
  const text = '歌a😀'.repeat(50);
  const bytes = utf8(text);
  it.each([
    ['cut sequences, small chunks', bytes, 5, text],
    ['odd chunks', bytes, 7, text],
    ['one chunk', bytes, bytes.length, text],
    ['a stray continuation byte', Uint8Array.of(...bytes.subarray(0, 20), 0x80, ...bytes.subarray(20)), 7, undefined],
    ['a sequence cut at the very end', bytes.subarray(0, bytes.length - 1), 7, undefined],
  ])('%s', async (_, input, chunk, want) => {
    let turns = 0;
    const decoded = await utf8StrictInChunks(input, async () => void (turns += 1), chunk);
    expect(decoded).toBe(want);
    // The page gets its turn between chunks only: 400 bytes in chunks of 5 make 80 chunks and 79
    // turns. Malformed input has no fixed count, as decoding stops where it fails.
    if (want !== undefined) expect(turns).toBe(Math.ceil(input.length / chunk) - 1);
  });
});
