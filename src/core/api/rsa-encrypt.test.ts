import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { rsaEncrypt } from './rsa-encrypt';
import { readRsaPublicKey } from './rsa-public-key';
import { defaultServiceSettings } from './service-settings';

const pem = defaultServiceSettings.rsaPublicKey;

/** node:crypto's raw RSA of a text: the UTF-8 bytes right-aligned in a modulus-sized block. */
function nodeRaw(text: string, key: string, size = 128): string {
  const block = Buffer.alloc(size);
  Buffer.from(text).copy(block, size - Buffer.byteLength(text));
  return publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, block).toString('hex');
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('rsaEncrypt', () => {
  it.each(['abcdefghijklmnop', '9876543210ZYXWVU', 'a'])('matches node:crypto raw RSA for %s', (text) => {
    expect(hex(rsaEncrypt(text, pem))).toBe(nodeRaw(text, pem));
  });

  it('keeps a leading zero byte: still 256 hex digits', () => {
    // This input's cipher under the default key starts with a zero byte.
    const out = hex(rsaEncrypt('000000000000k413', pem));
    expect(out).toHaveLength(256);
    expect(out.startsWith('00')).toBe(true);
    expect(out).toBe(nodeRaw('000000000000k413', pem));
  });

  it('reads a key with CRLF line endings and another modulus size', () => {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const other = publicKey.export({ type: 'spki', format: 'pem' }).toString().replaceAll('\n', '\r\n');
    expect(hex(rsaEncrypt('abcdefghijklmnop', other))).toBe(nodeRaw('abcdefghijklmnop', other, 256));
  });

  it('reads modulus and exponent of the default key', () => {
    const key = readRsaPublicKey(pem);
    expect(key.size).toBe(128);
    expect(key.exponent).toBe(65537n);
  });
});

describe('readRsaPublicKey', () => {
  const body = pem.split('\n').slice(1, -2).join('\n');
  const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' });

  it.each([
    ['a private key marker', `-----BEGIN RSA PRIVATE KEY-----\n${body}\n-----END RSA PRIVATE KEY-----\n`, /not a PEM public key/],
    ['no end marker', `-----BEGIN PUBLIC KEY-----\n${body}\n`, /end marker/],
    ['a body that is not Base64', '-----BEGIN PUBLIC KEY-----\n@@@@\n-----END PUBLIC KEY-----\n', /not Base64/],
    ['a truncated body', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 40)}\n-----END PUBLIC KEY-----\n`, /truncated|Base64/],
    ['an EC key', ecKey.toString(), /not an RSA key/],
  ])('refuses %s with a clear error', (_name, text, message) => {
    expect(() => readRsaPublicKey(text)).toThrow(message);
  });
});
