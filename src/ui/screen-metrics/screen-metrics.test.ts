/*
 * Checks the keyboard inset as plain arithmetic on made-up viewports, without a browser window.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf } from './screen-metrics';

describe('the soft keyboard inset', () => {
  // With the view scrolled, 800 - (480 + 100) leaves 220. The zoomed case would leave 400 but for
  // its scale of 2, and the last leaves 0.4, below the half pixel that counts.
  it.each([
    { case: 'no visual viewport', layout: 800, viewport: null, inset: 0 },
    { case: 'the whole layout visible', layout: 800, viewport: { height: 800, offsetTop: 0, scale: 1 }, inset: 0 },
    { case: 'a keyboard covering the bottom', layout: 800, viewport: { height: 480, offsetTop: 0, scale: 1 }, inset: 320 },
    { case: 'a keyboard with the view scrolled up', layout: 800, viewport: { height: 480, offsetTop: 100, scale: 1 }, inset: 220 },
    { case: 'a pinch zoom, not a keyboard', layout: 800, viewport: { height: 400, offsetTop: 0, scale: 2 }, inset: 0 },
    { case: 'a rounding difference', layout: 800, viewport: { height: 799.6, offsetTop: 0, scale: 1 }, inset: 0 },
  ])('is $inset with $case', ({ layout, viewport, inset }) => {
    expect(keyboardInsetOf(layout, viewport)).toBe(inset);
  });
});
