import { Cookie as StoredCookie } from 'tough-cookie';
import type { Cookie } from '../../api/cookie';

// The one place where the client's cookies and the jar's cookies meet.

/**
 * The jar's form of a cookie the service set at `now` (milliseconds). Max-Age becomes an absolute expiry time, as
 * a Set-Cookie header means it, so the cookie expires at the same moment after a restart however often it is
 * read; a Max-Age of zero or less makes it already expired. A cookie without either is a session cookie.
 */
export function toStoredCookie(cookie: Cookie, now: number): StoredCookie {
  let expires: Date | 'Infinity' = cookie.expires ?? 'Infinity';
  if (cookie.maxAge !== undefined) expires = new Date(cookie.maxAge <= 0 ? 0 : now + cookie.maxAge * 1000);
  return new StoredCookie({
    key: cookie.name,
    value: cookie.value,
    expires,
    domain: cookie.domain ?? null,
    path: cookie.path ?? null,
    secure: cookie.secure ?? false,
    httpOnly: cookie.httpOnly ?? false,
  });
}

/** The client's form of a cookie that the jar holds. */
export function fromStoredCookie(stored: StoredCookie): Cookie {
  const out: { -readonly [K in keyof Cookie]: Cookie[K] } = { name: stored.key, value: stored.value };
  if (stored.expires instanceof Date) out.expires = stored.expires;
  if (typeof stored.maxAge === 'number') out.maxAge = stored.maxAge;
  if (stored.domain !== null) out.domain = stored.domain;
  if (stored.path !== null) out.path = stored.path;
  if (stored.secure) out.secure = true;
  if (stored.httpOnly) out.httpOnly = true;
  return out;
}
