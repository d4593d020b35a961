import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { _aesCbcEncryptInChunks, _aesEncrypt, _iv, _reverse } from './aes-encrypt';
import { base64, hexLower, hexUpper, utf8, utf8Lenient } from './bytes';
import { jsonText } from './json';
import { _createdSecretKey } from './random';
import { rsaEncrypt } from './rsa-encrypt';
import type { ServiceSettings } from './service-settings';
import type { YieldToPage } from '../repo/map-in-chunks';

// The three wrappings of a request's parameters and the decryption of an eapi answer. The keys, IV, digest
// pieces and RSA key come from the settings shared with the service; nothing is kept between calls.

const noIv = new Uint8Array(0);

/**
 * The weapi form fields: the JSON text AES-CBC encrypted twice (the fixed key, then a random key), and the random
 * key RSA-encrypted.
 */
export function weApi(
  settings: ServiceSettings,
  data: Readonly<Record<string, unknown>>,
): { params: string; encSecKey: string } {
  const text = jsonText(data);
  const secret = _createdSecretKey();
  const iv = _iv(settings);
  const first = base64(_aesEncrypt(text, 'cbc', settings.weapiKey, iv));
  const second = _aesEncrypt(first, 'cbc', secret, iv);
  return {
    params: base64(second),
    encSecKey: hexLower(rsaEncrypt(_reverse(secret), settings.rsaPublicKey)),
  };
}

/**
 * `weApi`'s very fields, both encryptions made a chunk at a time with the page getting its turn between chunks: for
 * a long body, such as the song details of thousands of ids. The page also gets its turn before the wrapping and
 * before the RSA step, so that several requests a screen sends at once are wrapped in tasks of their own.
 */
export async function weApiInChunks(
  settings: ServiceSettings,
  data: Readonly<Record<string, unknown>>,
  yieldToPage: YieldToPage,
): Promise<{ params: string; encSecKey: string }> {
  await yieldToPage();
  const text = jsonText(data);
  const secret = _createdSecretKey();
  const iv = _iv(settings);
  const first = base64(await _aesCbcEncryptInChunks(text, settings.weapiKey, iv, yieldToPage));
  const params = base64(await _aesCbcEncryptInChunks(first, secret, iv, yieldToPage));
  await yieldToPage();
  return { params, encSecKey: hexLower(rsaEncrypt(_reverse(secret), settings.rsaPublicKey)) };
}

/** The linuxapi form field: the JSON text AES-ECB encrypted with the linux key, as upper-case hex. */
export function linuxApi(settings: ServiceSettings, data: Readonly<Record<string, unknown>>): { eparams: string } {
  return { eparams: hexUpper(_aesEncrypt(jsonText(data), 'ecb', settings.linuxapiKey, noIv)) };
}

/** The eapi form field: options path, JSON text and their MD5 digest, AES-ECB encrypted, as upper-case hex. */
export function eapi(
  settings: ServiceSettings,
  optionsPath: string,
  data: Readonly<Record<string, unknown>>,
): { params: string } {
  const text = jsonText(data);
  const digested =
    settings.eapiDigestPrefix + optionsPath + settings.eapiDigestMiddle + text + settings.eapiDigestSuffix;
  const digest = hexLower(md5(utf8(digested)));
  const message = optionsPath + settings.eapiSeparator + text + settings.eapiSeparator + digest;
  return { params: hexUpper(_aesEncrypt(message, 'ecb', settings.eapiKey, noIv)) };
}

/**
 * Decrypts an eapi answer body (AES-128-ECB, eapi key) and reads it as UTF-8, malformed sequences replaced.
 * Throws when the length is not a multiple of 16 or the padding is not valid PKCS#7.
 */
export function decrypt(settings: ServiceSettings, body: Uint8Array): string {
  return utf8Lenient(ecb(utf8(settings.eapiKey)).decrypt(body));
}
