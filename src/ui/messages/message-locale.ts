/** A locale as the view layer names it: a language code and, maybe, a country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The locale names that have a message table. */
export type MessageLocaleName = 'en' | 'zh';

const tableNames: readonly MessageLocaleName[] = ['en', 'zh'];

/** The locale's name: the language alone when the country is absent or empty, else language "_" country. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode;
  return country === undefined || country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * The canonical form of a locale name: parts split at "-" or "_", joined by "_", the language in lower case and
 * a two- or three-letter country in upper case ("zh-cn" gives "zh_CN"); other parts (a script) stay as they are.
 */
export function canonicalizeLocaleName(name: string): string {
  const parts = name.split(/[-_]/);
  return parts
    .map((part, i) => (i === 0 ? part.toLowerCase() : part.length === 2 || part.length === 3 ? part.toUpperCase() : part))
    .join('_');
}

/**
 * The name of the table that serves a locale name: the name itself, its canonical form or its language alone,
 * the first of those that has a table ("zh_CN" is served by "zh"); undefined when none has.
 */
export function verifyMessageLocale(name: string): MessageLocaleName | undefined {
  const canonical = canonicalizeLocaleName(name);
  const language = canonical.split('_')[0] ?? '';
  for (const candidate of [name, canonical, language]) {
    const found = tableNames.find((table) => table === candidate);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Whether a table serves the locale name. Both tables are built in, so nothing has to be loaded. */
export function initializeMessages(name: string): boolean {
  return verifyMessageLocale(name) !== undefined;
}
