import { utf8 } from './bytes';

const hex = '0123456789ABCDEF';

function percentEncode(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const b of utf8(text)) {
    const ch = String.fromCharCode(b);
    if (b < 0x80 && keep.test(ch)) out += ch;
    else if (spaceAsPlus && b === 0x20) out += '+';
    else out += '%' + hex[b >> 4]! + hex[b & 15]!;
  }
  return out;
}

/** URI-component encoding: keeps ASCII letters, digits and - _ . ! ~ * ' ( ); every other UTF-8 byte as %XX. */
export function uriComponent(text: string): string {
  return percentEncode(text, /[A-Za-z0-9\-_.!~*'()]/, false);
}

/** Query-component encoding: keeps ASCII letters, digits and - . _ ~; a space becomes "+"; other bytes %XX. */
export function queryComponent(text: string): string {
  return percentEncode(text, /[A-Za-z0-9\-._~]/, true);
}
