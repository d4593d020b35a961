/*
 * Keeps a fixed list of browser identification texts and draws one of them at random for a
 * request. The kind passed in decides which stretch of the list the draw covers, so positions
 * carry meaning: mobile entries come first and desktop ones later. Adding, removing or moving an
 * entry means adjusting the multipliers and the offset in the draw as well.
 */
import { randomUnit } from './random';

/** The browser identifications that requests present, indexed from 0. */
export const userAgents: readonly string[] = [
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13B143 Safari/601.1',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13B143 Safari/601.1',
  'Mozilla/5.0 (Linux; Android 5.0; SM-G900P Build/LRX21T) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/59.0.3071.115 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/59.0.3071.115 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 6 Build/LYZ28E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/59.0.3071.115 Mobile Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_2 like Mac OS X) AppleWebKit/603.2.4 (KHTML, like Gecko) Mobile/14F89;GameHelper',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_0 like Mac OS X) AppleWebKit/602.1.38 (KHTML, like Gecko) Version/10.0 Mobile/14A300 Safari/602.1',
  'Mozilla/5.0 (iPad; CPU OS 10_0 like Mac OS X) AppleWebKit/602.1.38 (KHTML, like Gecko) Version/10.0 Mobile/14A300 Safari/602.1',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.12; rv:46.0) Gecko/20100101 Firefox/46.0',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_12_5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/59.0.3071.115 Safari/537.36',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_12_5) AppleWebKit/603.2.4 (KHTML, like Gecko) Version/10.1.1 Safari/603.2.4',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:46.0) Gecko/20100101 Firefox/46.0',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/51.0.2704.103 Safari/537.36',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/42.0.2311.135 Safari/537.36 Edge/13.10586',
];

/** The user agent that every linuxapi request presents. */
export const linuxUserAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/60.0.3112.90 Safari/537.36';

/** The kind of user agent an endpoint asks for; absent means any of indexes 0..12. */
export type UserAgentKind = 'mobile' | 'pc';

/** Picks a user agent at random: "mobile" from indexes 0..6, "pc" from 8..12, anything else from 0..12. */
export function _chooseUserAgent(ua?: string): string {
  // One draw serves whichever branch runs. The ranges hold only for a value from 0 up to but not
  // including 1; an exact 1 would give index 7 for "mobile".
  const r = randomUnit();
  // With r = 0.5, "mobile" gives floor(3.5) = 3, "pc" gives floor(2.5) + 8 = 10, and anything else
  // gives floor(6.5) = 6.
  const index = ua === 'mobile' ? Math.floor(r * 7) : ua === 'pc' ? Math.floor(r * 5) + 8 : Math.floor(r * 13);
  return userAgents[index]!;
}
