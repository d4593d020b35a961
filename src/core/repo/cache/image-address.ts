/**
 * The address a picture is fetched from: only an absolute http or https address without credentials; anything
 * else throws an Error (which never repeats the address, as it may hold a password).
 */
export function imageAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('image url is not an absolute address.');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error('image url must be an http or https address.');
  }
  if (parsed.username !== '' || parsed.password !== '') throw new Error('image url must not carry credentials.');
  return parsed;
}
