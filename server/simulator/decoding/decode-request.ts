import type { KeyObject } from 'node:crypto';
import type { SimulatorSecrets } from '../simulator-secrets';
import { decodeEapi } from './decode-eapi';
import { decodeLinuxapi } from './decode-linuxapi';
import { decodeWeapi } from './decode-weapi';
import type { DecodeOutcome, JsonObject, WireRequest, Wrapping } from './decoded-request';
import { readFormFields, type FormField } from './form-fields';
import { requestForRoute, routeOf } from './route-of';

/** The wrapping that a request's method and path call for. */
export function wrappingOf(method: string, path: string): Wrapping {
  const pathOnly = path.split('?', 1)[0] ?? '';
  if (pathOnly === '/api/linux/forward') return 'linuxapi';
  if (pathOnly === '/eapi/batch' && method === 'POST') return 'plain';
  if (pathOnly.startsWith('/weapi/')) return 'weapi';
  if (pathOnly.startsWith('/eapi/')) return 'eapi';
  return 'none';
}

/** Decodes a service request by its wrapping. Bodies are form-decoded first, for GET too. */
export function decodeRequest(wire: WireRequest, secrets: SimulatorSecrets, privateKey: KeyObject): DecodeOutcome {
  const wrapping = wrappingOf(wire.method, wire.path);
  const fields = readFormFields(wire.body);
  if (fields instanceof Error) {
    // Outside the wrapped paths the body need not be a form at all.
    if (wrapping === 'none') return plainRequest(wire, [], '', 'none');
    return { ok: false, wrapping, route: null, reason: fields.message, decodedText: null };
  }
  switch (wrapping) {
    case 'weapi':
      return decodeWeapi(wire, fields, secrets, privateKey);
    case 'linuxapi':
      return decodeLinuxapi(wire, fields, secrets);
    case 'eapi':
      return decodeEapi(wire, fields, secrets);
    case 'plain':
      return plainRequest(wire, fields, '/eapi', 'plain');
    case 'none':
      return plainRequest(wire, fields, '', 'none');
  }
}

/** Plain fields as they came; a name sent more than once gives a list of its values. */
function plainRequest(wire: WireRequest, fields: readonly FormField[], prefix: string, wrapping: Wrapping): DecodeOutcome {
  // No prototype, so a field named "__proto__" stays an ordinary member.
  const params = Object.create(null) as JsonObject;
  for (const { name, value } of fields) {
    const before = params[name];
    if (before === undefined) params[name] = value;
    else if (Array.isArray(before)) before.push(value);
    else params[name] = [before, value];
  }
  const route = routeOf(wire.path, prefix);
  return { ok: true, request: requestForRoute(wire, route, { wrapping, form: fields, decodedText: null, params, clientHeader: null }) };
}
