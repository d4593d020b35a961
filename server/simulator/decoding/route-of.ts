import type { DecodedRequest, WireRequest } from './decoded-request';

/** A route split into its path and query. */
export interface RouteParts {
  readonly route: string;
  readonly routePath: string;
  readonly query: Readonly<Record<string, string>>;
}

/** The route of a path with its query: the path without the given prefix (such as "/weapi"). */
export function routeOf(pathWithQuery: string, prefix: string): RouteParts {
  const q = pathWithQuery.indexOf('?');
  const path = q < 0 ? pathWithQuery : pathWithQuery.slice(0, q);
  const search = q < 0 ? '' : pathWithQuery.slice(q);
  const routePath = path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : path;
  const query: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) query[name] ??= value;
  return { route: routePath + search, routePath, query };
}

/** Puts a decoded request together from the wire request, its route and what the wrapping gave. */
export function requestForRoute(
  wire: WireRequest,
  route: RouteParts,
  decoded: Pick<DecodedRequest, 'wrapping' | 'form' | 'decodedText' | 'params' | 'clientHeader'>,
): DecodedRequest {
  return { ...wire, ...route, ...decoded };
}
