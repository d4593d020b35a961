import type { DecodedRequest, JsonObject, JsonValue } from '../decoding/decoded-request';
import { signInRequired, type RouteAnswer, type RouteContext, type RouteHandler } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import { catalogue } from '../catalogue/build-catalogue';
import { catalogueRun } from '../catalogue/catalogue-run';
import { mediaAddresses } from '../catalogue/media-addresses';

// Small helpers that the endpoint files share: the answer scope of a request, lenient parameter readers (the
// client sends given values as texts and defaults as numbers) and the usual answers.

export function scopeOf(context: RouteContext): AnswerScope {
  return {
    catalogue: catalogue(),
    run: catalogueRun(context.state),
    media: mediaAddresses(context.secrets.webHost, context.state.config.mediaBase),
    userId: context.session()?.userId,
    now: context.now(),
  };
}

/** A whole number from a JSON number or a decimal text; the fallback otherwise. */
export function intParam(params: JsonObject, key: string, fallback: number): number {
  const value: JsonValue | undefined = params[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?[0-9]{1,16}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A page size from the parameters, kept between 1 and 1000. */
export function limitParam(params: JsonObject, key: string, fallback: number): number {
  return Math.min(1000, Math.max(1, intParam(params, key, fallback)));
}

export function offsetParam(params: JsonObject, key = 'offset'): number {
  return Math.max(0, intParam(params, key, 0));
}

/** The id in the last segment of a route under `prefix` ("/v1/album/32" → 32); undefined when it is no id. */
export function idAfter(request: DecodedRequest, prefix: string): number | undefined {
  const rest = segmentAfter(request, prefix);
  return rest !== undefined && /^[0-9]{1,15}$/.test(rest) ? Number(rest) : undefined;
}

/** The percent-decoded rest of a route after `prefix`; undefined when it does not decode. */
export function segmentAfter(request: DecodedRequest, prefix: string): string | undefined {
  if (!request.routePath.startsWith(prefix)) return undefined;
  try {
    return decodeURIComponent(request.routePath.slice(prefix.length));
  } catch {
    return undefined;
  }
}

/** A list of ids from a JSON array text such as "[1,2]"; undefined when the text is not one. */
export function idListParam(value: JsonValue | undefined): number[] | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const ids = parsed.map((v: unknown) => (typeof v === 'string' && /^[0-9]{1,15}$/.test(v) ? Number(v) : v));
  return ids.every((v): v is number => Number.isSafeInteger(v) && (v as number) >= 0) ? ids : undefined;
}

export function answer(body: JsonObject): RouteAnswer {
  return { body: { code: 200, ...body } };
}

/** A refusal the way the service words it: a code and a message, HTTP 200. */
export function refusal(code: number, msg: string): RouteAnswer {
  return { body: { code, msg } };
}

/** A handler that needs a signed-in user: without one it answers {"code":301}. */
export function signedIn(handler: (request: DecodedRequest, context: RouteContext, userId: number) => RouteAnswer): RouteHandler {
  return (request, context) => {
    const session = context.session();
    return session === undefined ? signInRequired : handler(request, context, session.userId);
  };
}
