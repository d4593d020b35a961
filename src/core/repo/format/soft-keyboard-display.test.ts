/*
 * Pins the strict comparison at its edge: 300 of 1000 is exactly 0.3 and fails, 301 passes.
 */
import { expect, it } from 'vitest';
import { isSoftKeyboardDisplay } from './soft-keyboard-display';

it.each([
  [1000, 301, true],
  [1000, 300, false],
  [10, 3, false],
  [800, 0, false],
  [0, 0, false],
])('a screen of %d with an inset of %d shows the keyboard: %s', (height, bottomInset, shown) => {
  expect(isSoftKeyboardDisplay({ height, bottomInset })).toBe(shown);
});
