/*
 * Checks that a slash path expands into its leading paths with "/" at the bottom, while other
 * names, or a false flag, come back alone.
 */
import { describe, expect, it } from 'vitest';
import { initialRouteNames } from './initial-route-names';

describe('initialRouteNames', () => {
  it.each([
    ['/my_playlist', true, ['/', '/my_playlist']],
    ['/setting/theme', true, ['/', '/setting', '/setting/theme']],
    ['/', true, ['/']],
    ['search', true, ['search']],
    ['/setting/theme', false, ['/setting/theme']],
  ])('%s with the path %s places %j', (name, withPath, names) => {
    expect(initialRouteNames(name, withPath)).toEqual(names);
  });
});
