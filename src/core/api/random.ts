// Randomness for keys, user agents and request ids, drawn from the platform's own seed source
// (crypto.getRandomValues), never from a fixed seed.

/** The 62 letters and digits that secret keys and "_ntes_nuid" values are made of, in this order. */
export const keyAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A text of `length` characters, each drawn uniformly from `keyAlphabet`. */
export function randomAlphabetText(length: number): string {
  // 248 is the largest multiple of 62 that fits in a byte: bytes from 248 up are rejected so that every
  // letter is equally likely.
  const limit = 248;
  const buffer = new Uint8Array(Math.max(length, 16));
  let out = '';
  while (out.length < length) {
    crypto.getRandomValues(buffer);
    for (const b of buffer) {
      if (b >= limit) continue;
      out += keyAlphabet[b % keyAlphabet.length]!;
      if (out.length === length) break;
    }
  }
  return out;
}

/** The weapi secret key: 16 random characters of `keyAlphabet`. */
export function _createdSecretKey(): string {
  return randomAlphabetText(16);
}

/** A uniform real in [0, 1). */
export function randomUnit(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32;
}

/** A uniform integer in 0..bound-1 (bound at most 2^32), without modulo bias. */
export function randomBelow(bound: number): number {
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % bound;
  }
}
