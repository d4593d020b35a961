/*
 * Checks four helpers of the shared views with plain values and renders nothing: the collapse of a
 * header, an easing curve, an album's subtitle and a hero's transition name. The subtitle takes
 * its time zone as an argument, so the expected days do not depend on the machine running the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { fixedTimeZone } from '../../core/repo/format/time-zone';
import { albumDefaultSubtitle } from './album-subtitle';
import { ease } from './ease-curve';
import { flexibleDetailLayout } from './flexible-detail-layout';
import { heroTransitionName } from './tavio-hero';

describe('flexibleDetailLayout', () => {
  it.each([
    { name: 'fully expanded', current: 300, ratio: 0, parallax: 0 },
    { name: 'half way', current: 190, ratio: 0.5, parallax: 27.5 },
    { name: 'fully collapsed', current: 80, ratio: 1, parallax: 55 },
    { name: 'below the minimum', current: 40, ratio: 1, parallax: 55 },
    { name: 'above the maximum', current: 400, ratio: 0, parallax: 0 },
  ])('$name', ({ current, ratio, parallax }) => {
    // At 190 the header has lost 110 of its 220 range, giving ratio 0.5 and parallax 27.5, a
    // quarter of the height lost. Heights outside 80 to 300 give the same result as the nearer
    // end.
    expect(flexibleDetailLayout({ min: 80, max: 300, current })).toEqual({ ratio, parallax });
  });

  it('treats a header that cannot collapse as expanded at its full height, never as NaN', () => {
    expect(flexibleDetailLayout({ min: 100, max: 100, current: 100 })).toEqual({ ratio: 0, parallax: 0 });
    // The range is zero here, yet a height below it still counts as fully collapsed; the parallax
    // stays 0.
    expect(flexibleDetailLayout({ min: 100, max: 100, current: 60 })).toEqual({ ratio: 1, parallax: 0 });
  });
});

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at %d is %d', (t, y) => {
    // Three digits allow a difference below 0.0005; the inputs -1 and 2 expect the values of the
    // curve's ends.
    expect(ease(t)).toBeCloseTo(y, 3);
  });
});

describe('albumDefaultSubtitle', () => {
  it('formats the publish day as y.M.d in the local zone, then the song count', () => {
    expect(albumDefaultSubtitle({ publishTime: 0, size: 7 }, fixedTimeZone(0))).toBe('1970.1.1 歌曲 7');
    // 480 is the offset in minutes: eight hours past the epoch is still 1 January.
    expect(albumDefaultSubtitle({ publishTime: 0, size: 7 }, fixedTimeZone(480))).toBe('1970.1.1 歌曲 7');
    // 2020-03-04T20:00Z is already 5 March in UTC+8.
    expect(albumDefaultSubtitle({ publishTime: Date.UTC(2020, 2, 4, 20), size: 12 }, fixedTimeZone(480))).toBe('2020.3.5 歌曲 12');
  });

  it.each([undefined, '0', 1.5, null, 109951163250233892n])('refuses the publish time %s with a clear error', (publishTime) => {
    expect(() => albumDefaultSubtitle({ publishTime, size: 1 }, fixedTimeZone(0))).toThrow(/"publishTime" must be an integer/);
  });
});

describe('heroTransitionName', () => {
  it('keeps plain tags and escapes everything a CSS identifier cannot hold', () => {
    expect(heroTransitionName('album_12')).toBe('hero-album_12');
    // The space, ";" and "}" become their hex code points 20, 3b and 7d, each between underscores.
    expect(heroTransitionName('a b;}')).toBe('hero-a_20_b_3b__7d_');
  });
});
