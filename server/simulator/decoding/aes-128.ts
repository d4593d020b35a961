/*
 * Wraps Node's AES-128 ciphers for whole buffers, with keys and IVs given as text; ECB takes no
 * IV, so that argument is ignored there.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

export type AesMode = 'cbc' | 'ecb';

/** AES-128 decryption with PKCS#7 padding; a wrong length or bad padding gives an Error. */
export function aes128Decrypt(mode: AesMode, key: string, iv: string, data: Uint8Array): Buffer | Error {
  // Padding adds 1 to 16 bytes, so even empty plain text encrypts to 16 bytes and an empty cipher
  // text cannot be genuine.
  if (data.length === 0 || data.length % 16 !== 0) return new Error(`cipher length ${data.length} is not a multiple of 16`);
  try {
    const decipher = createDecipheriv(`aes-128-${mode}`, Buffer.from(key, 'utf8'), mode === 'ecb' ? null : Buffer.from(iv, 'utf8'));
    return Buffer.concat([decipher.update(data), decipher.final()]);
  } catch {
    return new Error('bad padding after decryption (wrong key or damaged data)');
  }
}

/** AES-128 encryption with PKCS#7 padding. */
export function aes128Encrypt(mode: AesMode, key: string, iv: string, data: Uint8Array): Buffer {
  const cipher = createCipheriv(`aes-128-${mode}`, Buffer.from(key, 'utf8'), mode === 'ecb' ? null : Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(data), cipher.final()]);
}
