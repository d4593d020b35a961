import { failure, ok, type Result } from '../../core/repo/result';

/**
 * Checks the address that "getPlayUrl" answered before the audio output loads it: a non-empty http(s) address,
 * or one on the page's own origin (a relative path, or a blob: address made by the page). Anything else (an
 * empty answer, javascript:, data:, file:, another kind of value) is refused with a reason. The reason never
 * repeats the address, which may carry access tokens. Answers the address made absolute.
 */
export function checkPlayAddress(address: unknown, origin: string | undefined): Result<string> {
  if (typeof address !== 'string') return failure(new Error('the play address is not a text'));
  if (address.trim() === '') return failure(new Error('there is no play address for this song'));
  let url: URL;
  try {
    url = origin === undefined ? new URL(address) : new URL(address, origin);
  } catch {
    return failure(new Error('the play address cannot be read'));
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return ok(url.href);
  if (origin !== undefined && url.protocol === 'blob:' && url.origin === new URL(origin).origin) return ok(url.href);
  return failure(new Error(`play addresses of the scheme "${url.protocol}" are refused`));
}
