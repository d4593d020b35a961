import { cbc, ecb } from '@noble/ciphers/aes.js';
import { utf8 } from './bytes';
import type { ServiceSettings } from './service-settings';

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
