/** A cookie as the request's Cookie header names it: the raw name and value, untouched. */
export interface CookiePair {
  readonly name: string;
  readonly value: string;
}

/**
 * Splits Cookie header values into name/value pairs in order. Several Cookie headers are read one after another.
 * A piece without "=" counts as a name with the empty value.
 */
export function readCookiePairs(headerValues: readonly string[]): CookiePair[] {
  const pairs: CookiePair[] = [];
  for (const header of headerValues) {
    for (const piece of header.split(';')) {
      const trimmed = piece.trim();
      if (trimmed === '') continue;
      const eq = trimmed.indexOf('=');
      pairs.push(
        eq < 0 ? { name: trimmed, value: '' } : { name: trimmed.slice(0, eq).trim(), value: trimmed.slice(eq + 1).trim() },
      );
    }
  }
  return pairs;
}
