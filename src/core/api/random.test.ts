/*
 * Checks the random text and integer helpers in two ways: with real randomness for shape and
 * spread, and with a scripted crypto.getRandomValues where the exact bytes decide the result. The
 * spy replaces a global, so it is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _createdSecretKey, keyAlphabet, randomAlphabetText, randomBelow } from './random';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes getRandomValues hand out the given bytes (then zeros). */
function feedBytes(bytes: number[]): void {
  const queue = [...bytes];
  vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    const view = array as unknown as Uint8Array;
    for (let i = 0; i < view.length; i++) view[i] = queue.shift() ?? 0;
    return array;
  });
}

describe('_createdSecretKey', () => {
  it('gives 16 characters of the key alphabet, different each time', () => {
    const a = _createdSecretKey();
    expect(a).toMatch(/^[a-zA-Z0-9]{16}$/);
    expect(_createdSecretKey()).not.toBe(a);
  });

  it('rejects bytes from 248 up so that every character is equally likely', () => {
    // 248..255 would map to the first 8 letters a second time; they are skipped.
    feedBytes([248, 255, 0, 61, 62, 247, 250, 123]);
    // The 16-byte buffer takes all eight fed bytes in one fill: 248, 255 and 250 are dropped, and
    // 247 and 123 both leave remainder 61, so the text is a9a99.
    expect(randomAlphabetText(5)).toBe(`a9a${keyAlphabet[247 % 62]}${keyAlphabet[123 % 62]}`);
  });
});

describe('randomBelow', () => {
  it('stays within its bound', () => {
    const seen = new Set<number>();
    // With 2,000 draws, one of the ten digits staying unseen is practically impossible.
    for (let i = 0; i < 2000; i++) seen.add(randomBelow(10));
    expect([...seen].toSorted((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
