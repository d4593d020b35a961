import { Cookie as ParsedCookie } from 'tough-cookie';

/** A cookie with the attributes of a Set-Cookie header. Cookies made by the handlers have a name and value only. */
export interface Cookie {
  readonly name: string;
  readonly value: string;
  readonly expires?: Date;
  readonly maxAge?: number;
  readonly domain?: string;
  readonly path?: string;
  readonly secure?: boolean;
  readonly httpOnly?: boolean;
}

/** A cookie with only a name and a value. */
export function cookie(name: string, value: string): Cookie {
  return { name, value };
}

/** Reads one Set-Cookie header value; undefined when it is not a cookie (no name=value pair). */
export function parseSetCookie(header: string): Cookie | undefined {
  const parsed = ParsedCookie.parse(header);
  if (parsed === undefined || parsed.key === '') return undefined;
  const out: {
    -readonly [K in keyof Cookie]: Cookie[K];
  } = { name: parsed.key, value: parsed.value };
  if (parsed.expires instanceof Date) out.expires = parsed.expires;
  if (typeof parsed.maxAge === 'number') out.maxAge = parsed.maxAge;
  if (parsed.domain !== null) out.domain = parsed.domain;
  if (parsed.path !== null) out.path = parsed.path;
  if (parsed.secure) out.secure = true;
  if (parsed.httpOnly) out.httpOnly = true;
  return out;
}

/** The cookies of a reply, one per Set-Cookie value; values that are not cookies are skipped. */
export function parseSetCookies(headers: readonly string[]): Cookie[] {
  const out: Cookie[] = [];
  for (const header of headers) {
    const parsed = parseSetCookie(header);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

/** The full text form: name=value, then each attribute that is set, as a Set-Cookie header writes it. */
export function cookieText(c: Cookie): string {
  let text = `${c.name}=${c.value}`;
  if (c.expires !== undefined) text += `; Expires=${c.expires.toUTCString()}`;
  if (c.maxAge !== undefined) text += `; Max-Age=${c.maxAge}`;
  if (c.domain !== undefined) text += `; Domain=${c.domain}`;
  if (c.path !== undefined) text += `; Path=${c.path}`;
  if (c.secure === true) text += '; Secure';
  if (c.httpOnly === true) text += '; HttpOnly';
  return text;
}

/** The Cookie request header for a list of cookies: name=value pairs only, in list order, joined by "; ". */
export function cookieHeader(cookies: readonly Cookie[]): string {
  return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}
