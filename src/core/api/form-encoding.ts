import { queryComponent } from './uri-component';

/**
 * The form encoding of a body map, entries in map order joined by "&". A non-empty text gives key=value, an
 * empty or absent value the key alone, a list of texts one pair per element. Anything else cannot be sent as a
 * form and throws.
 */
export function formEncode(map: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) {
        if (typeof item !== 'string') throw notText(key);
        pairs.push(pair(key, item));
      }
    } else {
      pairs.push(pair(key, value));
    }
  }
  return pairs.join('&');
}

function pair(key: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return queryComponent(key);
  if (typeof value !== 'string') throw notText(key);
  return `${queryComponent(key)}=${queryComponent(value)}`;
}

function notText(key: string): TypeError {
  return new TypeError(`form encoding: the value of "${key}" is neither a text nor a list of texts`);
}
