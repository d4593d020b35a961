import { cbc, ecb } from '@noble/ciphers/aes.js';
import { utf8 } from './bytes';
import type { ServiceSettings } from './service-settings';
import type { YieldToPage } from '../repo/map-in-chunks';

export type AesMode = 'cbc' | 'ecb';

/**
 * AES-128 over the UTF-8 bytes of `plain` with PKCS#7 padding; the key is the UTF-8 bytes of `key`. In ECB mode
 * the IV plays no part (callers pass an empty one).
 */
export function _aesEncrypt(plain: string, mode: AesMode, key: string, iv: Uint8Array): Uint8Array {
  const keyBytes = utf8(key);
  const cipher = mode === 'cbc' ? cbc(keyBytes, iv) : ecb(keyBytes);
  return cipher.encrypt(utf8(plain));
}

/** How many bytes one step of `_aesCbcEncryptInChunks` encrypts: a multiple of the 16-byte block. */
export const aesChunkBytes = 4 * 1024;

/**
 * `_aesEncrypt` in CBC mode, the same bytes, encrypted a chunk of blocks at a time with the page getting its turn
 * between chunks: each chunk is chained to the last cipher block of the one before, and only the last is padded.
 */
export async function _aesCbcEncryptInChunks(
  plain: string,
  key: string,
  iv: Uint8Array,
  yieldToPage: YieldToPage,
  chunkBytes: number = aesChunkBytes,
): Promise<Uint8Array> {
  if (!Number.isSafeInteger(chunkBytes) || chunkBytes < 16 || chunkBytes % 16 !== 0) {
    throw new RangeError(`AES: the chunk size ${chunkBytes} is not a positive multiple of 16`);
  }
  const keyBytes = utf8(key);
  const bytes = utf8(plain);
  const whole = bytes.length - (bytes.length % 16);
  // PKCS#7 adds 1 to 16 bytes: the whole blocks, then one or two more.
  const out = new Uint8Array(whole + 16);
  let chain = iv;
  for (let at = 0; at < whole; at += chunkBytes) {
    if (at > 0) await yieldToPage();
    const end = Math.min(whole, at + chunkBytes);
    const part = cbc(keyBytes, chain, { disablePadding: true }).encrypt(bytes.subarray(at, end));
    out.set(part, at);
    chain = part.subarray(part.length - 16);
  }
  const last = cbc(keyBytes, chain).encrypt(bytes.subarray(whole));
  out.set(last, whole);
  return out.subarray(0, whole + last.length);
}

/** The text with its UTF-16 code units in reverse order. */
export function _reverse(text: string): string {
  let out = '';
  for (let i = text.length - 1; i >= 0; i--) out += text[i]!;
  return out;
}

let ivText: string | undefined;
let ivBytes: Uint8Array | undefined;

/** The weapi IV: the UTF-8 bytes of the configured 16 digits, made once and kept. */
export function _iv(settings: Pick<ServiceSettings, 'weapiIv'>): Uint8Array {
  if (ivBytes === undefined || ivText !== settings.weapiIv) {
    ivText = settings.weapiIv;
    ivBytes = utf8(settings.weapiIv);
  }
  return ivBytes;
}
