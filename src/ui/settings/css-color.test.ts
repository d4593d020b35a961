/*
 * Pins how the leading alpha byte moves to the end, and goes when it is ff.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './css-color';

describe('cssColor', () => {
  it.each([
    [0xffdd4237, '#dd4237'],
    [0xff009688, '#009688'],
    [0x1fffffff, '#ffffff1f'],
    [0x00000000, '#00000000'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
