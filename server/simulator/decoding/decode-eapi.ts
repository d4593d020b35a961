/*
 * Turns an encrypted eapi form body into a DecodeOutcome through a chain of checks in which the
 * first failure ends the work. decodeEapi goes from the outside in: form shape, cipher, text,
 * separators, digest, path, JSON, and last the agreement between header map and Cookie header. The
 * helpers return Error values instead of throwing, and the local fail turns their messages into
 * failed outcomes. Once the message has been split, failures carry the JSON text as well.
 */
import { createHash } from 'node:crypto';
import type { SimulatorSecrets } from '../simulator-secrets';
import { aes128Decrypt } from './aes-128';
import { headerValues, type DecodeOutcome, type JsonObject, type WireRequest } from './decoded-request';
import type { FormField } from './form-fields';
import { memberOrder, readJsonObjectText, type OrderedJsonObject } from './json-object-text';
import { requestForRoute, routeOf } from './route-of';
import { strictUtf8Text } from './strict-utf8-text';

/**
 * Decodes an eapi request (POST under /eapi/): "params" as upper-case hex, AES-128-ECB under the eapi key, giving
 * options path, separator, JSON text, separator, digest. The digest is checked, the options path must be "/api" and
 * the URL path after "/eapi", and the JSON ends with the "header" map that the Cookie header repeats, pair by pair.
 */
export function decodeEapi(wire: WireRequest, fields: readonly FormField[], secrets: SimulatorSecrets): DecodeOutcome {
  const parts = routeOf(wire.path, '/eapi');
  const fail = (reason: string, decodedText: string | null = null): DecodeOutcome => ({
    ok: false,
    wrapping: 'eapi',
    route: parts.route,
    reason,
    decodedText,
  });
  if (wire.method !== 'POST') return fail(`eapi requests must be POST, got ${wire.method}`);
  const names = fields.map((f) => f.name).join(',');
  if (names !== 'params') return fail(`eapi form fields must be params, got "${names}"`);
  const params = fields[0]?.value ?? '';
  // Checked before Buffer.from, which would silently stop at the first character that is not hex.
  // 32 digits make one 16-byte block, and the "+" refuses an empty value.
  if (!/^(?:[0-9A-F]{32})+$/.test(params)) return fail('params must be upper-case hex of whole AES blocks');
  const plain = aes128Decrypt('ecb', secrets.eapiKey, '', Buffer.from(params, 'hex'));
  if (plain instanceof Error) return fail(`params: ${plain.message}`);
  const message = strictUtf8Text(plain, 'the eapi message');
  if (message instanceof Error) return fail(message.message);

  const sep = secrets.eapiSeparator;
  const first = message.indexOf(sep);
  const last = message.lastIndexOf(sep);
  // A single separator makes last equal first, and overlapping ones leave last below first +
  // sep.length; both are refused. Searching from both ends keeps a separator inside the JSON text
  // as part of that text.
  if (first < 0 || last < first + sep.length) return fail('the eapi message lacks its two separators');
  const optionsPath = message.slice(0, first);
  const text = message.slice(first + sep.length, last);
  const digest = message.slice(last + sep.length);
  if (!/^[0-9a-f]{32}$/.test(digest)) return fail('the eapi digest is not 32 lower-case hex digits', text);
  // Hashes the decrypted text as it stands, not re-serialized JSON, since a change in spacing or
  // member order would alter the digest.
  const expected = createHash('md5')
    .update(secrets.eapiDigestPrefix + optionsPath + secrets.eapiDigestMiddle + text + secrets.eapiDigestSuffix, 'utf8')
    .digest('hex');
  if (digest !== expected) return fail('the eapi digest does not match', text);
  // routePath has no query, so "/eapi/v3/playlist/detail?x=1" calls for "/api/v3/playlist/detail".
  const wantedPath = `/api${parts.routePath}`;
  if (optionsPath !== wantedPath) return fail(`the eapi options path must be "${wantedPath}", got "${optionsPath}"`, text);

  const json = readJsonObjectText(text, 'the eapi JSON text');
  if (json instanceof Error) return fail(json.message, text);
  const header = clientHeaderOf(json);
  if (header instanceof Error) return fail(header.message, text);
  // The order comes from the JSON text, because Object.keys would move integer-like names such as
  // "10" to the front.
  const cookieCheck = checkCookieHeader(headerValues(wire, 'cookie'), header, memberOrder(json, '/header'));
  if (cookieCheck instanceof Error) return fail(cookieCheck.message, text);

  return {
    ok: true,
    request: requestForRoute(wire, parts, { wrapping: 'eapi', form: fields, decodedText: text, params: json.value, clientHeader: header }),
  };
}

function clientHeaderOf(json: OrderedJsonObject): JsonObject | Error {
  // An empty object has no last member, so it fails here too.
  if (memberOrder(json).at(-1) !== 'header') return new Error('the eapi JSON text must end with "header"');
  const header = json.value.header;
  if (typeof header !== 'object' || header === null || Array.isArray(header)) {
    return new Error('the eapi "header" member is not an object');
  }
  for (const [name, value] of Object.entries(header)) {
    if (value !== null && typeof value !== 'string') return new Error(`the eapi header "${name}" is neither text nor null`);
  }
  return header;
}

/**
 * The Cookie header must be the header map as URI-encoded pairs, in its order, joined by "; ". Reasons name the
 * pair, never its value: the values are the client's cookies.
 */
function checkCookieHeader(cookieHeaders: string[], header: JsonObject, order: string[]): Error | null {
  // No Cookie header at all passes this point and counts as zero pairs, which agrees only with an
  // empty header map.
  if (cookieHeaders.length > 1) return new Error('an eapi request must send one Cookie header');
  const sent = (cookieHeaders[0] ?? '').split('; ').filter((p) => p !== '');
  let wanted: string[];
  try {
    // A null value becomes an empty one: {"os":null,"appver":"6"} wants "os=" and "appver=6".
    // encodeURIComponent throws on a lone surrogate, which a JSON escape can bring in even when
    // the text is valid UTF-8.
    wanted = order.map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(header[name] ?? ''))}`);
  } catch {
    return new Error('the eapi header map holds text that has no URI encoding');
  }
  // Runs to the longer list so that both surplus and missing pairs are found. With 3 sent and 2
  // wanted, if the first two agree, index 2 has no name and the reason says 1 pair more.
  for (let i = 0; i < Math.max(sent.length, wanted.length); i++) {
    const got = sent[i];
    const want = wanted[i];
    if (got === want) continue;
    const name = order[i];
    if (name === undefined) return new Error(`the eapi Cookie header has ${sent.length - wanted.length} pair(s) more than the header map`);
    if (got === undefined) return new Error(`the eapi Cookie header lacks the pair "${name}" of the header map`);
    // A piece without "=" gives the name "", so it is reported as a misplaced pair instead of a
    // wrong value.
    const gotName = got.slice(0, Math.max(0, got.indexOf('=')));
    return gotName === encodeURIComponent(name)
      ? new Error(`the eapi Cookie pair "${name}" differs from the header map's value`)
      : new Error(`the eapi Cookie pair ${i + 1} should be "${name}"`);
  }
  return null;
}
