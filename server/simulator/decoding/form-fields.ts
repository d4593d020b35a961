import { strictUtf8Text } from './strict-utf8-text';

/** One field of a form-encoded body, in arrival order. */
export interface FormField {
  readonly name: string;
  readonly value: string;
}

/**
 * Decodes an application/x-www-form-urlencoded body: "+" is a space, %XX a byte, names and values UTF-8. A field
 * without "=" has the empty value. Empty pieces (as in "a&&b") are skipped. Bad escapes or bytes give an Error.
 */
export function readFormFields(body: Uint8Array): FormField[] | Error {
  const text = Buffer.from(body).toString('latin1');
  if (text === '') return [];
  const fields: FormField[] = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = unescapeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : unescapeComponent(piece.slice(eq + 1));
    if (name instanceof Error) return name;
    if (value instanceof Error) return value;
    fields.push({ name, value });
  }
  return fields;
}

function unescapeComponent(raw: string): string | Error {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === 0x2b) {
      bytes.push(0x20);
    } else if (c === 0x25) {
      const hex = raw.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return new Error(`malformed form escape at "${raw.slice(i, i + 3)}"`);
      bytes.push(Number.parseInt(hex, 16));
      i += 2;
    } else if (c > 0x7e || c < 0x20) {
      return new Error('form body holds a raw byte outside printable ASCII');
    } else {
      bytes.push(c);
    }
  }
  return strictUtf8Text(Uint8Array.from(bytes), 'a form field');
}
