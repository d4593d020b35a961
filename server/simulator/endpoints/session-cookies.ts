/** Sign-in cookies last fifteen days. */
export const sessionMaxAgeSeconds = 15 * 24 * 60 * 60;

/** One Set-Cookie value: name=value; Expires; Max-Age; Path=/; HttpOnly (a Max-Age of 0 removes the cookie). */
export function sessionCookie(name: string, value: string, nowMs: number, maxAgeSeconds = sessionMaxAgeSeconds): string {
  const expires = new Date(nowMs + maxAgeSeconds * 1000).toUTCString();
  return `${name}=${value}; Expires=${expires}; Max-Age=${maxAgeSeconds}; Path=/; HttpOnly`;
}
