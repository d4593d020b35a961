import type { MessageLinks } from './message-table';
import { type Locale } from './message-locale';
import { S } from './strings';

/** The locales the application offers: Chinese only, so every device shows the Chinese texts. */
export const supportedLocales: readonly Locale[] = Object.freeze([Object.freeze({ languageCode: 'zh' })]);

/** Loads the messages for the application's locale. */
export interface AppLocalizationDelegate {
  /** Whether the language (the country is ignored) has a table. */
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<S>;
  /** A new delegate never asks for the texts to be loaded again. */
  shouldReload(old: AppLocalizationDelegate): boolean;
}

export function appLocalizationDelegate(links?: MessageLinks): AppLocalizationDelegate {
  return {
    isSupported: (locale) => ['en', 'zh'].includes(locale.languageCode.toLowerCase()),
    load: (locale) => S.load(locale, links),
    shouldReload: () => false,
  };
}

/**
 * The locale the application runs in for the device's preferred languages (BCP 47 tags, such as
 * `navigator.languages`): the first supported locale whose language a preferred one shares, else the first
 * supported locale.
 */
export function resolveAppLocale(preferred: readonly string[]): Locale {
  const [first] = supportedLocales;
  if (first === undefined) throw new Error('resolveAppLocale: no supported locale');
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLocales.find((locale) => locale.languageCode === language);
    if (match !== undefined) return match;
  }
  return first;
}
