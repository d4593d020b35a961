import type { CookiePair } from './cookie-pairs';
import type { FormField } from './form-fields';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [name: string]: JsonValue;
}

/** How a request's fields were wrapped; "none" is any request outside the service's wrapped paths. */
export type Wrapping = 'weapi' | 'linuxapi' | 'eapi' | 'plain' | 'none';

/** A request as it arrived, before decoding. */
export interface WireRequest {
  readonly method: string;
  /** Path with its query, as in the request line. */
  readonly path: string;
  /** Header name/value pairs in arrival order, names as sent. */
  readonly headers: readonly (readonly [string, string])[];
  readonly cookies: readonly CookiePair[];
  readonly body: Uint8Array;
}

/** A request whose wrapping decoded. */
export interface DecodedRequest extends WireRequest {
  readonly wrapping: Wrapping;
  /** The service route with its query, such as "/v3/playlist/detail" or "/radio/like?alg=RT". */
  readonly route: string;
  /** The route without its query: the key of the route registry and of the faults. */
  readonly routePath: string;
  readonly query: Readonly<Record<string, string>>;
  /** The form fields of the outer body, in order. */
  readonly form: readonly FormField[];
  /** The JSON text exactly as decrypted (the linuxapi inner text); null for plain and unwrapped requests. */
  readonly decodedText: string | null;
  /** The endpoint's parameters: the decoded JSON (linuxapi: its inner "params"); plain: the form fields. */
  readonly params: JsonObject;
  /** The eapi client header map (the "header" member); null for the other wrappings. */
  readonly clientHeader: JsonObject | null;
}

/** Why a request did not decode, with as much as was learnt before the failure. */
export interface DecodeFailure {
  readonly wrapping: Wrapping;
  readonly route: string | null;
  readonly reason: string;
  readonly decodedText: string | null;
}

export type DecodeOutcome = { readonly ok: true; readonly request: DecodedRequest } | ({ readonly ok: false } & DecodeFailure);

/** The header values of one name (case-insensitive), in arrival order. */
export function headerValues(wire: WireRequest, name: string): string[] {
  const lower = name.toLowerCase();
  return wire.headers.filter(([n]) => n.toLowerCase() === lower).map(([, v]) => v);
}

/** The value of the first cookie of that name in the Cookie header, as sent. */
export function firstCookie(wire: WireRequest, name: string): string | undefined {
  return wire.cookies.find((c) => c.name === name)?.value;
}
