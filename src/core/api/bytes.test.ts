import { describe, expect, it } from 'vitest';
import { base64, base64Decode, hexLower, hexUpper } from './bytes';

const counting = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 255);

describe('byte encodings', () => {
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
