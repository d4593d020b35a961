// Keeps a leading byte-order mark, so the decoded text is exactly what was sent.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8 decoding; malformed bytes give an Error that names what was being read. */
export function strictUtf8Text(bytes: Uint8Array, what: string): string | Error {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return new Error(`${what} is not valid UTF-8`);
  }
}
