/** Names that open over the whole screen in landscape too. */
const wholeScreenNames: ReadonlySet<string> = new Set(['/', '/playing', '/setting', '/login']);

/** The landscape rail's destinations: they open in the left pane. */
export const landscapePrimaryNames: ReadonlySet<string> = new Set([
  '/playing_fm',
  'search',
  '/discover_cloud',
  '/my_playlist',
  '/profile/my',
]);

/**
 * Where `RouterContext.push` opens a name: the nearest navigator, the root navigator (over the whole screen), the
 * left pane or the right-hand pane.
 */
export type RouterPushTarget = 'nearest' | 'root' | 'primary' | 'secondary';

/**
 * In portrait everything opens on the nearest navigator. In landscape the whole-screen names open on the root
 * navigator wherever they are pushed from (from a pane the nearest navigator would put them in that pane), the rail's
 * destinations in the left pane and every other name in the right-hand pane.
 */
export function routerPushTarget(name: string, isLandscape: boolean): RouterPushTarget {
  if (!isLandscape) return 'nearest';
  if (wholeScreenNames.has(name)) return 'root';
  return landscapePrimaryNames.has(name) ? 'primary' : 'secondary';
}
