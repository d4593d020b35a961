/*
 * Covers wrapping on both sides of zero: -61 seconds gives minute -1 and second -1, each wrapped
 * to 59.
 */
import { expect, it } from 'vitest';
import { getTimeStamp } from './time-stamp';

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [61_000, '01:01'],
  [3_600_000 - 1, '59:59'],
  [3_600_000, '00:00'],
  [3_605_000, '00:05'],
  [-1500, '00:59'],
  [-61_000, '59:59'],
  [Number.NaN, '00:00'],
])('getTimeStamp(%d) is %s', (ms, text) => {
  expect(getTimeStamp(ms)).toBe(text);
});
