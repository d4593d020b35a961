import { utf8 } from './bytes';

const hex = '0123456789ABCDEF';

/**
 * The same encoding byte by byte, for a text with a lone surrogate: encodeURIComponent refuses one, while the
 * UTF-8 bytes hold it as U+FFFD.
 */
function percentEncodeBytes(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const b of utf8(text)) {
    const ch = String.fromCharCode(b);
    if (b < 0x80 && keep.test(ch)) out += ch;
    else if (spaceAsPlus && b === 0x20) out += '+';
    else out += '%' + hex[b >> 4]! + hex[b & 15]!;
  }
  return out;
}

/** encodeURIComponent, or undefined for a text it refuses (one with a lone surrogate). */
function nativeEncoding(text: string): string | undefined {
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const uriKept = /[A-Za-z0-9\-_.!~*'()]/;
const queryKept = /[A-Za-z0-9\-._~]/;

/** URI-component encoding: keeps ASCII letters, digits and - _ . ! ~ * ' ( ); every other UTF-8 byte as %XX. */
export function uriComponent(text: string): string {
  // encodeURIComponent keeps exactly these and writes the other UTF-8 bytes as upper-case %XX, natively.
  return nativeEncoding(text) ?? percentEncodeBytes(text, uriKept, false);
}

/** Query-component encoding: keeps ASCII letters, digits and - . _ ~; a space becomes "+"; other bytes %XX. */
export function queryComponent(text: string): string {
  const encoded = nativeEncoding(text);
  if (encoded === undefined) return percentEncodeBytes(text, queryKept, true);
  // Every "%" of the native form begins an escape, so "%20" is always a space.
  return encoded.replace(/[!'()*]/g, (ch) => `%${hex[ch.charCodeAt(0) >> 4]!}${hex[ch.charCodeAt(0) & 15]!}`).replaceAll('%20', '+');
}
