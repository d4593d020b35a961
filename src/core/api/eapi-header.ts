import type { Clock } from '../ports/clock';
import type { Cookie } from './cookie';
import { randomBelow } from './random';
import { uriComponent } from './uri-component';

/** The client header map of an eapi request, in its key order; null stands for an absent value. */
export type EapiHeader = Record<string, string | null>;

/** Cookie names copied into the map, with their defaults; "buildver" defaults to the time in seconds. */
const cookieKeys: ReadonlyArray<readonly [string, string | null]> = [
  ['osver', null],
  ['deviceId', null],
  ['appver', '6.1.1'],
  ['versioncode', '140'],
  ['mobilename', null],
  ['buildver', null],
  ['resolution', '1920x1080'],
  ['__csrf', ''],
  ['os', 'android'],
  ['channel', null],
];

/** Builds the map from the caller's cookies (a later cookie of the same name wins) and the clock. */
export function eapiHeader(cookies: readonly Cookie[], clock: Pick<Clock, 'now'>): EapiHeader {
  const byName = new Map<string, string>();
  for (const c of cookies) byName.set(c.name, c.value);
  const now = Math.trunc(clock.now());
  const header: EapiHeader = {};
  for (const [key, fallback] of cookieKeys) {
    header[key] = byName.get(key) ?? (key === 'buildver' ? String(now).slice(0, 10) : fallback);
  }
  header.requestId = `${now}_${String(randomBelow(1000)).padStart(4, '0')}`;
  for (const key of ['MUSIC_U', 'MUSIC_A']) {
    const value = byName.get(key);
    if (value !== undefined) header[key] = value;
  }
  return header;
}

/** The map as a Cookie header: URI-encoded key=value pairs in key order, an absent value as the empty text. */
export function eapiCookieHeader(header: EapiHeader): string {
  return Object.entries(header)
    .map(([key, value]) => `${uriComponent(key)}=${uriComponent(value ?? '')}`)
    .join('; ');
}
