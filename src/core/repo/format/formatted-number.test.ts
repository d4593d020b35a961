/*
 * Checks that counts from 10000 are cut, not rounded (99999 gives "9万"), while negatives stay
 * decimal.
 */
import { expect, it } from 'vitest';
import { getFormattedNumber } from './formatted-number';

it.each([
  [0, '0'],
  [9999, '9999'],
  [10000, '1万'],
  [12345, '1万'],
  [99999, '9万'],
  [123456789, '12345万'],
  [-20000, '-20000'],
])('getFormattedNumber(%d) is %s', (count, text) => {
  expect(getFormattedNumber(count)).toBe(text);
});
