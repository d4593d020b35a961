import type { DecodedRequest, JsonObject } from './decoding/decoded-request';
import type { SimulatorSecrets } from './simulator-secrets';
import type { SimSession, SimulatorState } from './simulator-state';

/** What a route handler is given beside the decoded request. */
export interface RouteContext {
  readonly secrets: SimulatorSecrets;
  readonly state: SimulatorState;
  /** Milliseconds since the epoch. */
  now(): number;
  /** A cookie of the request: for eapi from its client header map, otherwise the first of that name sent. */
  cookie(name: string): string | undefined;
  /** The session that the MUSIC_U cookie names, if it is open. */
  session(): SimSession | undefined;
}

/** A handler's answer: a JSON body with an integer "code", Set-Cookie header values in order, an HTTP status. */
export interface RouteAnswer {
  readonly body: JsonObject;
  readonly setCookies?: readonly string[];
  readonly status?: number;
}

export type RouteHandler = (request: DecodedRequest, context: RouteContext) => RouteAnswer | Promise<RouteAnswer>;

/** The answer of a route that needs a signed-in user when nobody is. */
export const signInRequired: RouteAnswer = { body: { code: 301 } };

/** The answer of any decoded route that no handler claims. */
export const genericAnswer: RouteAnswer = { body: { code: 200 } };

const handlers = new Map<string, RouteHandler>();
const prefixHandlers = new Map<string, RouteHandler>();

/**
 * Registers the handler of a route: the path that the service sees after the wrapping's prefix, without query
 * ("/login/cellphone", "/v3/playlist/detail"). Endpoint files call this when they load; a route is taken once.
 */
export function registerRoute(route: string, handler: RouteHandler): void {
  if (!route.startsWith('/') || route.includes('?')) throw new Error(`route "${route}" must be a path without query`);
  if (handlers.has(route)) throw new Error(`route "${route}" is already registered`);
  handlers.set(route, handler);
}

/**
 * Registers the handler of every route under a prefix that ends with "/", for service paths that carry an id in
 * their last segments ("/v1/album/" takes "/v1/album/32"). An exact route wins; among prefixes the longest.
 */
export function registerRoutePrefix(prefix: string, handler: RouteHandler): void {
  if (!prefix.startsWith('/') || !prefix.endsWith('/') || prefix.includes('?')) {
    throw new Error(`route prefix "${prefix}" must be a path ending with "/"`);
  }
  if (prefixHandlers.has(prefix)) throw new Error(`route prefix "${prefix}" is already registered`);
  prefixHandlers.set(prefix, handler);
}

export function findRoute(routePath: string): RouteHandler | undefined {
  const exact = handlers.get(routePath);
  if (exact !== undefined) return exact;
  let found: { prefix: string; handler: RouteHandler } | undefined;
  for (const [prefix, handler] of prefixHandlers) {
    if (routePath.startsWith(prefix) && routePath.length > prefix.length && prefix.length > (found?.prefix.length ?? 0)) {
      found = { prefix, handler };
    }
  }
  return found?.handler;
}
