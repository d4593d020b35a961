/*
 * Unwraps a forwarded call: the outer request supplies a User-Agent and one encrypted field, while
 * the real target, method and parameters sit in the JSON inside. decodeLinuxapi checks the outer
 * request first, decrypts, then holds the inner JSON to a fixed shape before it trusts the inner
 * URL for the route. The first failed check ends the work with a reason, and the decrypted text
 * goes along once there is some.
 */
import { linuxUserAgent, type SimulatorSecrets } from '../simulator-secrets';
import { aes128Decrypt } from './aes-128';
import { headerValues, type DecodeOutcome, type JsonObject, type WireRequest } from './decoded-request';
import type { FormField } from './form-fields';
import { memberOrder, readJsonObjectText } from './json-object-text';
import { requestForRoute, routeOf } from './route-of';
import { strictUtf8Text } from './strict-utf8-text';

/**
 * Decodes a linuxapi request (POST /api/linux/forward): "eparams" as upper-case hex, AES-128-ECB under the linux
 * key, giving {"params", "url", "method"} in this order. The inner URL names the web host and a path under /api/;
 * the outer User-Agent is the Linux one. The route is the inner path without "/api", with its query.
 */
export function decodeLinuxapi(wire: WireRequest, fields: readonly FormField[], secrets: SimulatorSecrets): DecodeOutcome {
  // Stays null while the checks run, because the outer path is the same for all forwarded calls
  // and the route is known only from the inner URL.
  let route: string | null = null;
  const fail = (reason: string, decodedText: string | null = null): DecodeOutcome => ({
    ok: false,
    wrapping: 'linuxapi',
    route,
    reason,
    decodedText,
  });
  if (wire.method !== 'POST') return fail(`linuxapi requests must be POST, got ${wire.method}`);
  const agents = headerValues(wire, 'user-agent');
  // A repeated User-Agent header is refused even if both values are right.
  if (agents.length !== 1 || agents[0] !== linuxUserAgent) return fail('linuxapi requests must carry the Linux User-Agent');
  const names = fields.map((f) => f.name).join(',');
  if (names !== 'eparams') return fail(`linuxapi form fields must be eparams, got "${names}"`);
  const eparams = fields[0]?.value ?? '';
  // Buffer.from drops malformed hex without an error, so the shape has to be settled here.
  if (!/^(?:[0-9A-F]{32})+$/.test(eparams)) return fail('eparams must be upper-case hex of whole AES blocks');

  const plain = aes128Decrypt('ecb', secrets.linuxapiKey, '', Buffer.from(eparams, 'hex'));
  if (plain instanceof Error) return fail(`eparams: ${plain.message}`);
  const text = strictUtf8Text(plain, 'the linuxapi JSON text');
  if (text instanceof Error) return fail(text.message);
  const json = readJsonObjectText(text, 'the linuxapi JSON text');
  if (json instanceof Error) return fail(json.message, text);
  const order = memberOrder(json).join(',');
  // Compares the joined names, so a missing, extra or reordered member fails in one test.
  if (order !== 'params,url,method') return fail(`the linuxapi JSON members must be params,url,method, got "${order}"`, text);

  const { params, url, method } = json.value;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return fail('the linuxapi "params" member is not an object', text);
  }
  if (method !== 'POST' && method !== 'GET') return fail('the linuxapi "method" member must be POST or GET', text);
  // canParse comes first because the URL constructor throws on text it cannot parse.
  if (typeof url !== 'string' || !URL.canParse(url)) return fail('the linuxapi "url" member is not a URL', text);
  const inner = new URL(url);
  if (inner.protocol !== 'https:' && inner.protocol !== 'http:') return fail('the linuxapi inner URL is not http(s)', text);
  if (inner.username !== '' || inner.password !== '') return fail('the linuxapi inner URL must not hold user info', text);
  // host includes a port unless it is the scheme's default, so an added ":8443" counts as part of
  // the name.
  if (inner.host !== secrets.webHost) return fail(`the linuxapi inner URL must name the web host, got "${inner.host}"`, text);
  // The URL parser has already resolved dot segments: "/api/../x" arrives as "/x" and is refused.
  if (!inner.pathname.startsWith('/api/')) return fail('the linuxapi inner URL path must start with /api/', text);
  // Path and query alone go on, so a fragment in the inner URL never reaches the route.
  const parts = routeOf(inner.pathname + inner.search, '/api');
  route = parts.route;

  return {
    ok: true,
    request: requestForRoute(wire, parts, {
      wrapping: 'linuxapi',
      form: fields,
      decodedText: text,
      params: params as JsonObject,
      clientHeader: null,
    }),
  };
}
