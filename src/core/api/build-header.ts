import { cookieHeader, type Cookie } from './cookie';
import type { ServiceSettings } from './service-settings';
import { _chooseUserAgent } from './user-agents';

/** Request headers in sending order; replacing a header keeps its place. */
export type HeaderMap = Map<string, string>;

/**
 * The browser-like headers of a request, in this order: a User-Agent of the asked kind, the form Content-Type for
 * a POST, the Referer when the URL is the service's, and the cookies as name=value pairs.
 */
export function _buildHeader(
  settings: ServiceSettings,
  url: string,
  ua: string | undefined,
  method: string,
  cookies: readonly Cookie[],
): HeaderMap {
  const headers: HeaderMap = new Map();
  headers.set('User-Agent', _chooseUserAgent(ua));
  if (method.toUpperCase() === 'POST') headers.set('Content-Type', 'application/x-www-form-urlencoded');
  if (url.includes(settings.webHost)) headers.set('Referer', serviceOrigin(settings));
  // Only name=value pairs: a stored cookie's attributes (Expires, Path, ...) never belong in a Cookie header.
  headers.set('Cookie', cookieHeader(cookies));
  return headers;
}

/** "https://" and the service's web host. */
export function serviceOrigin(settings: Pick<ServiceSettings, 'webHost'>): string {
  return `https://${settings.webHost}`;
}

/**
 * Rewrites every `\w*api` of the URL's path (not its host, not its query) to `word`, such as "/api/x" to
 * "/weapi/x". Throws when the URL does not parse.
 */
export function rewriteApiPath(url: string, word: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('the request URL does not parse');
  }
  return parsed.origin + parsed.pathname.replace(/\w*api/g, word) + parsed.search + parsed.hash;
}
