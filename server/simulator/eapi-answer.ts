import { deflateSync } from 'node:zlib';
import { aes128Encrypt } from './decoding/aes-128';
import type { JsonValue } from './decoding/decoded-request';
import type { EapiAnswerMode } from './simulator-config';

const json = (value: JsonValue): Buffer => Buffer.from(JSON.stringify(value), 'utf8');

/** The bytes of an eapi answer body in the given mode, and their content type. */
export function encodeEapiAnswer(mode: EapiAnswerMode, body: JsonValue, eapiKey: string): { bytes: Buffer; contentType: string } {
  const encrypted = (value: JsonValue): Buffer => aes128Encrypt('ecb', eapiKey, '', json(value));
  const binary = 'application/octet-stream';
  const text = 'application/json; charset=utf-8';
  switch (mode) {
    case 'encrypted':
      return { bytes: encrypted(body), contentType: binary };
    case 'encrypted-zlib':
      return { bytes: deflateSync(encrypted(body)), contentType: binary };
    case 'plain':
      return { bytes: json(body), contentType: text };
    case 'plain-zlib':
      return { bytes: deflateSync(json(body)), contentType: binary };
    case 'null':
      return { bytes: Buffer.from('null', 'utf8'), contentType: text };
    case 'text-code':
      return { bytes: encrypted(withTextCode(body)), contentType: binary };
  }
}

// The same body with its "code" written as text, in the member's own place.
function withTextCode(body: JsonValue): JsonValue {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, k === 'code' ? String(v) : v]));
}
