/*
 * Undoes two rounds of AES-CBC, the outer one keyed by a secret that travels in the same request
 * under RSA. decodeWeapi therefore has to recover the secret from encSecKey before it can open
 * params, and then peels the outer and the inner round in turn. What remains is JSON text, whose
 * last member is compared with a cookie before the request is accepted. Each stage tests its
 * result, so the failure reason names the stage that went wrong.
 */
import { constants, privateDecrypt, type KeyObject } from 'node:crypto';
import type { SimulatorSecrets } from '../simulator-secrets';
import { aes128Decrypt } from './aes-128';
import { firstCookie, type DecodeOutcome, type WireRequest } from './decoded-request';
import type { FormField } from './form-fields';
import { memberOrder, readJsonObjectText } from './json-object-text';
import { requestForRoute, routeOf } from './route-of';
import { strictUtf8Text } from './strict-utf8-text';

/**
 * Demands full groups of four with proper padding, because Buffer.from skips characters outside
 * the alphabet. It also matches "", so callers test for that separately.
 */
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const secretAlphabet = /^[A-Za-z0-9]{16}$/;

/**
 * Decodes a weapi request (paths under /weapi/): "params" and "encSecKey" in this order. encSecKey is the reversed
 * random secret under raw RSA; params is that secret's AES-CBC round over the first-round key's Base64 text. The
 * JSON text ends with "csrf_token", which must equal the first "__csrf" cookie, or "" without one.
 */
export function decodeWeapi(
  wire: WireRequest,
  fields: readonly FormField[],
  secrets: SimulatorSecrets,
  privateKey: KeyObject,
): DecodeOutcome {
  const route = routeOf(wire.path, '/weapi');
  const fail = (reason: string, decodedText: string | null = null): DecodeOutcome => ({
    ok: false,
    wrapping: 'weapi',
    route: route.route,
    reason,
    decodedText,
  });
  const names = fields.map((f) => f.name).join(',');
  if (names !== 'params,encSecKey') return fail(`weapi form fields must be params,encSecKey, got "${names}"`);
  const params = fields[0]?.value ?? '';
  const encSecKey = fields[1]?.value ?? '';
  // 256 digits are 128 bytes, the block size of a 1024-bit RSA key.
  if (!/^[0-9a-f]{256}$/.test(encSecKey)) return fail('encSecKey must be 256 lower-case hex digits');

  let block: Buffer;
  try {
    // Without padding there is no built-in sign of a wrong key; the call throws when, for
    // instance, the number is not below the modulus.
    block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(encSecKey, 'hex'));
  } catch {
    return fail('encSecKey does not decrypt with the private key');
  }
  // The secret fills the last 16 of 128 bytes, so the 112 before it must be zero. Another key
  // pair's result would almost surely break this.
  if (block.length !== 128 || block.subarray(0, 112).some((b) => b !== 0)) {
    return fail('encSecKey does not hold a 16-byte secret (wrong public key?)');
  }
  // The bytes come back in reverse: a block ending in "...cba" gives a secret starting "abc...".
  const secret = Buffer.from([...block.subarray(112)].toReversed()).toString('latin1');
  if (!secretAlphabet.test(secret)) return fail('the weapi secret is not 16 letters and digits');

  if (params === '' || !base64Text.test(params)) return fail('params is not Base64');
  const outer = aes128Decrypt('cbc', secret, secrets.weapiIv, Buffer.from(params, 'base64'));
  if (outer instanceof Error) return fail(`params, second round: ${outer.message}`);
  // latin1 maps each byte to one character, so damaged output reaches the Base64 test instead of
  // being altered by UTF-8 decoding.
  const firstRound = outer.toString('latin1');
  if (!base64Text.test(firstRound) || firstRound === '') return fail('params, second round: not Base64 text');
  const inner = aes128Decrypt('cbc', secrets.weapiKey, secrets.weapiIv, Buffer.from(firstRound, 'base64'));
  if (inner instanceof Error) return fail(`params, first round: ${inner.message}`);
  const text = strictUtf8Text(inner, 'the weapi JSON text');
  if (text instanceof Error) return fail(text.message);

  const json = readJsonObjectText(text, 'the weapi JSON text');
  if (json instanceof Error) return fail(json.message, text);
  if (memberOrder(json).at(-1) !== 'csrf_token') return fail('the weapi JSON text must end with "csrf_token"', text);
  const token = json.value.csrf_token;
  const expected = firstCookie(wire, '__csrf') ?? '';
  // Strict comparison: without the cookie the token has to be the empty string, and null or a
  // number fails.
  if (token !== expected) return fail('csrf_token does not match the "__csrf" cookie', text);

  return {
    ok: true,
    request: requestForRoute(wire, route, {
      wrapping: 'weapi',
      form: fields,
      decodedText: text,
      params: json.value,
      clientHeader: null,
    }),
  };
}
