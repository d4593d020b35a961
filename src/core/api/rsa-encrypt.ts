import { utf8 } from './bytes';
import { readRsaPublicKey } from './rsa-public-key';

/**
 * Raw RSA without padding: the UTF-8 bytes of `text` as a big-endian integer m, c = m^e mod n, written big-endian
 * and left-padded with zeros to the modulus length. The key is read from its PEM text on every call.
 */
export function rsaEncrypt(text: string, publicKeyPem: string): Uint8Array {
  const key = readRsaPublicKey(publicKeyPem);
  let m = 0n;
  for (const b of utf8(text)) m = (m << 8n) | BigInt(b);
  if (m >= key.modulus) throw new Error('RSA input is not smaller than the modulus');
  let c = modPow(m, key.exponent, key.modulus);
  const out = new Uint8Array(key.size);
  for (let i = out.length - 1; i >= 0 && c > 0n; i--) {
    out[i] = Number(c & 0xffn);
    c >>= 8n;
  }
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if ((e & 1n) === 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}
