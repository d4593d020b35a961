/*
 * Checks dailyDateText on local dates: months count from zero, so 10 is November, and single
 * digits are padded.
 */
import { describe, expect, it } from 'vitest';
import { dailyDateText } from './daily-date-text';

describe('dailyDateText', () => {
  it.each([
    [new Date(2026, 10, 9, 0, 0), '09 / 11'],
    [new Date(2026, 2, 5, 23, 59), '05 / 03'],
    [new Date(2026, 11, 31, 12), '31 / 12'],
  ])('%s reads %s', (date, text) => {
    expect(dailyDateText(date)).toBe(text);
  });
});
