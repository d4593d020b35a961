import type { Cookie } from './cookie';

/** The session cookies, which travel over https only, whether or not the stored cookie says Secure. */
const sessionCookieNames: ReadonlySet<string> = new Set(['MUSIC_U', 'MUSIC_A']);

/**
 * The cookies that may go with a request to `url`: all of them over https; over plain http none that is Secure
 * and neither session cookie, so a listener's session never crosses the network in the clear. A URL that does not
 * parse keeps them all: the call fails on that URL before anything is sent.
 */
export function cookiesForUrl(url: string, cookies: readonly Cookie[]): readonly Cookie[] {
  if (!isPlainHttp(url)) return cookies;
  return cookies.filter((c) => c.secure !== true && !sessionCookieNames.has(c.name));
}

function isPlainHttp(url: string): boolean {
  try {
    return new URL(url).protocol === 'http:';
  } catch {
    return false;
  }
}
