/*
 * Checks the request wrappings against node:crypto as a second implementation: wrapped fields are
 * decrypted back to their JSON text, or the same bytes are computed independently and compared.
 * The weapi secret key is random, so tests that must know it spy on _createdSecretKey and restore
 * it in a finally block. The last group holds the chunked encryption to the bytes of the one-step
 * encryption and counts how often it yields.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { _aesCbcEncryptInChunks, _aesEncrypt, _iv, _reverse } from './aes-encrypt';
import * as random from './random';
import { decrypt, eapi, linuxApi, weApi, weApiInChunks } from './request-encryptions';
import { defaultServiceSettings as settings } from './service-settings';

/**
 * Returns bytes rather than text, so the caller decides how to read each layer. final() strips the
 * padding and throws when it is invalid, which makes a wrong key very likely to fail here.
 */
const cbcDecryptAll = (data: Buffer, key: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(settings.weapiIv));
  return Buffer.concat([d.update(data), d.final()]);
};
/**
 * ECB has no IV, hence the null. The hex decoder takes both cases, so the callers check upper case
 * separately.
 */
const ecbDecrypt = (hex: string, key: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
};
const ecbEncrypt = (text: string, key: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]);
};

describe('_aesEncrypt', () => {
  it.each([
    ['cbc', 'aes-128-cbc'],
    ['ecb', 'aes-128-ecb'],
  ] as const)('%s matches node:crypto, with PKCS#7 padding', (mode, cipher) => {
    // The lengths cover the padding cases: empty text becomes one block of padding, 2 bytes fill
    // up to 16, exactly 16 bytes grow to 32, and the last text has more bytes than characters.
    for (const plain of ['', '{}', 'x'.repeat(16), '中文 text ✓']) {
      const iv = mode === 'cbc' ? Buffer.from(settings.weapiIv) : null;
      const c = createCipheriv(cipher, Buffer.from(settings.weapiKey), iv);
      const expected = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
      const actual = _aesEncrypt(plain, mode, settings.weapiKey, new Uint8Array(iv ?? []));
      expect(Buffer.from(actual).toString('hex')).toBe(expected.toString('hex'));
    }
  });
});

describe('weApi', () => {
  it('wraps an empty map into 44 Base64 characters and 256 lower-case hex digits', () => {
    const { params, encSecKey } = weApi(settings, {});
    // The two bytes of {} pad to 16, which is 24 Base64 characters; those pad to 32 bytes, which
    // is 44 characters.
    expect(params).toHaveLength(44);
    expect(encSecKey).toMatch(/^[0-9a-f]{256}$/);
  });

  it('encrypts twice with the same IV: fixed key over the JSON text, then the secret key over its Base64', () => {
    const secret = 'AbCdEfGh12345678';
    const spy = vi.spyOn(random, '_createdSecretKey').mockReturnValue(secret);
    try {
      const data = { s: '周杰伦', n: 1, list: ['a'], nested: { b: null } };
      const { params } = weApi(settings, data);
      // The layers come off in reverse order: the secret key opens the outer one and yields Base64
      // text, which the fixed key then opens to the JSON.
      const first = cbcDecryptAll(Buffer.from(params, 'base64'), secret).toString('utf8');
      const text = cbcDecryptAll(Buffer.from(first, 'base64'), settings.weapiKey).toString('utf8');
      expect(text).toBe('{"s":"周杰伦","n":1,"list":["a"],"nested":{"b":null}}');
    } finally {
      // Without this the fixed secret would stay in place for the tests that follow, and two calls
      // could no longer differ.
      spy.mockRestore();
    }
  });

  it('gives different fields for the same map, over the same first round', () => {
    // No return value is mocked, so the real function still runs; the spy only records the key
    // drawn by each call.
    const spy = vi.spyOn(random, '_createdSecretKey');
    try {
      const a = weApi(settings, { id: '1' });
      const b = weApi(settings, { id: '1' });
      expect(a.params).not.toBe(b.params);
      expect(a.encSecKey).not.toBe(b.encSecKey);
      // Results are listed in call order, one for each weApi call, so the first belongs to a and
      // the second to b.
      const [secretA, secretB] = spy.mock.results.map((r) => String(r.value));
      const firstA = cbcDecryptAll(Buffer.from(a.params, 'base64'), secretA!).toString('utf8');
      const firstB = cbcDecryptAll(Buffer.from(b.params, 'base64'), secretB!).toString('utf8');
      expect(firstA).toBe(firstB);
    } finally {
      spy.mockRestore();
    }
  });

  // JSON.stringify would silently drop the first two, turn NaN into null and the date into a
  // string; here each must stop the call instead of sending altered data.
  it.each([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['NaN', { a: Number.NaN }],
    ['a date', { a: new Date(0) }],
  ])('throws for a value with no JSON form: %s', (_name, data) => {
    expect(() => weApi(settings, data)).toThrow(/no JSON form/);
  });
});

describe('linuxApi', () => {
  it('gives 64 upper-case hex digits for a 16-byte JSON text (a whole padding block)', () => {
    const sixteen = { abcdefghi: 12 }; // {"abcdefghi":12}
    const { eparams } = linuxApi(settings, sixteen);
    // Sixteen bytes already fill a block, so PKCS#7 adds another whole one: 32 bytes, or 64 hex
    // digits.
    expect(eparams).toMatch(/^[0-9A-F]{64}$/);
    expect(ecbDecrypt(eparams, settings.linuxapiKey)).toBe('{"abcdefghi":12}');
  });
});

describe('eapi', () => {
  it('digests and encrypts the UTF-8 bytes, the Chinese text unescaped', () => {
    const path = '/api/cellphone/existence/check';
    const { params } = eapi(settings, path, { nickname: '澜珂' });
    expect(params).toMatch(/^[0-9A-F]+$/);
    const message = ecbDecrypt(params, settings.eapiKey);
    const text = '{"nickname":"澜珂"}';
    // The digest covers the path and text joined by the digest pieces, while the message joins
    // them with the separator, so the two strings must not be mixed up.
    const digest = createHash('md5')
      .update(`${settings.eapiDigestPrefix}${path}${settings.eapiDigestMiddle}${text}${settings.eapiDigestSuffix}`)
      .digest('hex');
    expect(message).toBe(`${path}${settings.eapiSeparator}${text}${settings.eapiSeparator}${digest}`);
  });
});

describe('decrypt', () => {
  it('gives back an eapi-encrypted JSON text', () => {
    expect(decrypt(settings, ecbEncrypt('{"code":200,"名":"值"}', settings.eapiKey))).toBe('{"code":200,"名":"值"}');
  });

  // The first body fails because 20 is not a multiple of 16; the second has a valid length and
  // gets as far as the padding check.
  it.each([
    ['20 bytes', new Uint8Array(20)],
    ['a block with bad padding', new Uint8Array(16)],
  ])('fails for %s', (_name, body) => {
    expect(() => decrypt(settings, body)).toThrow();
  });
});

describe('_reverse', () => {
  it('reverses code units', () => {
    expect(_reverse('abcDEF0123456789')).toBe('9876543210FEDcba');
  });
});

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('encryption in chunks', () => {
  const iv = _iv(settings);

  // The lengths sit on and beside the edges of the 16-byte block and the 32-byte chunk, where an
  // off-by-one would show.
  it.each([0, 1, 15, 16, 17, 31, 32, 33, 95, 96, 97, 200])('encrypts %i bytes in chunks of 32 to the one-step bytes', async (length) => {
    const plain = Array.from({ length }, (_, k) => String.fromCharCode(97 + (k % 26))).join('');
    let turns = 0;
    const chunked = await _aesCbcEncryptInChunks(plain, settings.weapiKey, iv, async () => void turns++, 32);
    expect(hex(chunked)).toBe(hex(_aesEncrypt(plain, 'cbc', settings.weapiKey, iv)));
    // A turn between every two chunks of whole blocks; the padded tail follows the last chunk without one.
    expect(turns).toBe(Math.max(0, Math.ceil((length - (length % 16)) / 32) - 1));
  });

  it('encrypts text of several bytes per character the same, and refuses a chunk that is not whole blocks', async () => {
    const plain = '周杰伦的歌'.repeat(40);
    // The 200 characters take 600 bytes in UTF-8, so chunks must be cut by bytes, not by
    // characters. A chunk of 48 is three blocks; the 24 below is one and a half.
    expect(hex(await _aesCbcEncryptInChunks(plain, settings.weapiKey, iv, async () => {}, 48))).toBe(hex(_aesEncrypt(plain, 'cbc', settings.weapiKey, iv)));
    await expect(_aesCbcEncryptInChunks(plain, settings.weapiKey, iv, async () => {}, 24)).rejects.toThrow(RangeError);
  });

  it('gives the fields weApi gives for a short body, with a turn of the page before the wrapping and before the RSA step', async () => {
    // Each call draws its own secret, so the two results can only be equal with the key fixed.
    const spy = vi.spyOn(random, '_createdSecretKey').mockReturnValue('AbCdEfGh12345678');
    try {
      const data = { id: 1, csrf_token: '' };
      const steps: string[] = [];
      const chunked = await weApiInChunks(settings, data, async () => void steps.push('turn'));
      expect(chunked).toEqual(weApi(settings, data));
      // The body fits in one chunk in both rounds, so the only turns are the two that
      // weApiInChunks takes itself.
      expect(steps).toEqual(['turn', 'turn']);
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the fields weApi gives for the same secret, for the song details of 5,000 ids', async () => {
    const spy = vi.spyOn(random, '_createdSecretKey').mockReturnValue('AbCdEfGh12345678');
    try {
      // 5,000 six-digit ids and 4,999 commas make 34,999 characters. More than the two fixed turns
      // then proves that the encryption itself yielded.
      const data = { ids: Array.from({ length: 5000 }, (_, k) => 200001 + k).join(','), csrf_token: '' };
      let turns = 0;
      const chunked = await weApiInChunks(settings, data, async () => void turns++);
      expect(chunked).toEqual(weApi(settings, data));
      expect(turns).toBeGreaterThan(2);
    } finally {
      spy.mockRestore();
    }
  });
});
