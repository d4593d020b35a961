// Byte and text conversions used by the wrappings: UTF-8, hex and Base64 (the core has no atob/btoa).

const encoder = new TextEncoder();
const lenient = new TextDecoder('utf-8');
const strict = new TextDecoder('utf-8', { fatal: true });

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** UTF-8 with malformed sequences replaced by U+FFFD. */
export function utf8Lenient(bytes: Uint8Array): string {
  return lenient.decode(bytes);
}

/** UTF-8 that must be well formed; undefined otherwise. */
export function utf8Strict(bytes: Uint8Array): string | undefined {
  try {
    return strict.decode(bytes);
  } catch {
    return undefined;
  }
}

/** How many bytes `utf8StrictInChunks` decodes between two turns of the page. */
export const utf8ChunkBytes = 128 * 1024;

/**
 * `utf8Strict` for a long body: decoded a chunk of bytes at a time, with the page getting its turn between chunks
 * (a sequence cut at a chunk's end is carried into the next). The same text, or undefined when it is malformed.
 */
export async function utf8StrictInChunks(
  bytes: Uint8Array,
  yieldToPage: () => Promise<void>,
  chunkBytes: number = utf8ChunkBytes,
): Promise<string | undefined> {
  if (!Number.isSafeInteger(chunkBytes) || chunkBytes < 1) throw new RangeError(`UTF-8: the chunk size ${chunkBytes} is not a positive integer`);
  if (bytes.length <= chunkBytes) return utf8Strict(bytes);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  try {
    for (let at = 0; at < bytes.length; at += chunkBytes) {
      if (at > 0) await yieldToPage();
      parts.push(decoder.decode(bytes.subarray(at, at + chunkBytes), { stream: true }));
    }
    parts.push(decoder.decode());
  } catch {
    return undefined;
  }
  return parts.join('');
}

const hexDigits = '0123456789abcdef';
const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const hexCodes = Uint8Array.from(hexDigits, (ch) => ch.charCodeAt(0));
const base64Codes = Uint8Array.from(base64Alphabet, (ch) => ch.charCodeAt(0));
const padCode = '='.charCodeAt(0);

// The encodings write ASCII codes into a buffer that the native decoder turns into the text at once: a body of a
// few hundred kilobytes is encoded this way many times faster than by adding its characters one by one.

export function hexLower(bytes: Uint8Array): string {
  const out = new Uint8Array(bytes.length * 2);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    out[2 * i] = hexCodes[b >> 4]!;
    out[2 * i + 1] = hexCodes[b & 15]!;
  }
  return lenient.decode(out);
}

export function hexUpper(bytes: Uint8Array): string {
  return hexLower(bytes).toUpperCase();
}

/** Standard Base64 with "=" padding. */
export function base64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const b = i + 1 < bytes.length;
    const c = i + 2 < bytes.length;
    const n = (bytes[i]! << 16) | ((b ? bytes[i + 1]! : 0) << 8) | (c ? bytes[i + 2]! : 0);
    out[o++] = base64Codes[(n >> 18) & 63]!;
    out[o++] = base64Codes[(n >> 12) & 63]!;
    out[o++] = b ? base64Codes[(n >> 6) & 63]! : padCode;
    out[o++] = c ? base64Codes[n & 63]! : padCode;
  }
  return lenient.decode(out);
}

/** Decodes standard Base64 with its padding; throws on any other character or a bad length. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('not Base64 text');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j]!;
      n = (n << 6) | (ch === '=' ? 0 : base64Alphabet.indexOf(ch));
    }
    for (const shift of [16, 8, 0]) {
      if (o < out.length) out[o++] = (n >> shift) & 255;
    }
  }
  return out;
}
