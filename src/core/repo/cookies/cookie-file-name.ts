import { md5Hex } from '../../api/md5-hex';

const pattern = /^[0-9a-f]{32}\.cookie$/;

/**
 * The name of the file that holds the cookie of a domain, path and name: a digest, so that any domain, path or
 * name gives one short plain file name, and no other cookie shares it.
 */
export function cookieFileName(domain: string, path: string, key: string): string {
  return `${md5Hex(`${domain}\n${path}\n${key}`)}.cookie`;
}

/** Whether a name in the cookie folder is one of a cookie file. */
export function isCookieFileName(name: string): boolean {
  return pattern.test(name);
}
