/*
 * Checks the routing table one name at a time, asking for both orientations. Matching is on the
 * exact string: 'search' is a rail destination while '/search' falls through to the right-hand
 * pane, and '/setting' covers the screen while '/setting/theme' does not.
 */
import { describe, expect, it } from 'vitest';
import { routerPushTarget, type RouterPushTarget } from './router-push-target';

describe('routerPushTarget', () => {
  it.each<[string, RouterPushTarget, RouterPushTarget]>([
    // name, in portrait, in landscape
    ['/', 'nearest', 'root'],
    ['/playing', 'nearest', 'root'],
    ['/setting', 'nearest', 'root'],
    ['/login', 'nearest', 'root'],
    ['/playing_fm', 'nearest', 'primary'],
    ['search', 'nearest', 'primary'],
    ['/discover_cloud', 'nearest', 'primary'],
    ['/my_playlist', 'nearest', 'primary'],
    ['/profile/my', 'nearest', 'primary'],
    ['/mydj', 'nearest', 'secondary'],
    ['/daily', 'nearest', 'secondary'],
    ['/setting/theme', 'nearest', 'secondary'],
    ['welcome', 'nearest', 'secondary'],
    ['/search', 'nearest', 'secondary'],
  ])('%s opens on the %s navigator in portrait and the %s one in landscape', (name, portrait, landscape) => {
    // The false call returns before either name set is consulted.
    expect(routerPushTarget(name, false)).toBe(portrait);
    expect(routerPushTarget(name, true)).toBe(landscape);
  });
});
