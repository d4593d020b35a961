import { md5 } from '@noble/hashes/legacy.js';
import { hexLower, utf8 } from './bytes';

/** The 32 lower-case hex digits of the MD5 digest of a text's UTF-8 bytes (how passwords travel). */
export function md5Hex(text: string): string {
  return hexLower(md5(utf8(text)));
}
