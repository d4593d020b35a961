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

/** Where `RouterContext.push` opens a name: the nearest navigator, the left pane or the right-hand pane. */
export type RouterPushTarget = 'nearest' | 'primary' | 'secondary';

export function routerPushTarget(name: string, isLandscape: boolean): RouterPushTarget {
  if (!isLandscape || wholeScreenNames.has(name)) return 'nearest';
  return landscapePrimaryNames.has(name) ? 'primary' : 'secondary';
}
