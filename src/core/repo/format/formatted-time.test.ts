/*
 * Checks each step of the relative wording just inside and just past its limit, then the switch to
 * a calendar date, with clock and zone fixed so that the machine's settings do not matter.
 */
import { describe, expect, it } from 'vitest';
import { getFormattedTime } from './formatted-time';
import { fixedTimeZone } from './time-zone';

const now = Date.UTC(2024, 2, 10, 12, 0, 0); // 2024-03-10 20:00 at UTC+8
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;
const options = { clock: { now: () => now }, timeZone: fixedTimeZone(8 * 60) };

describe('getFormattedTime under a fixed clock at UTC+8', () => {
  // Units are truncated and their limits inclusive: 60 minutes 59 seconds is still 60 minutes,
  // while 61 minutes becomes 1 hour. Likewise 24 hours 59 minutes stays at 24 hours, and 6 days
  // exceeds the limit of 5.
  it.each([
    ['59 seconds ago', now - 59 * s, '刚刚'],
    ['in the future', now + 5 * h, '刚刚'],
    ['1 minute ago', now - m, '1分钟前'],
    ['60 minutes and 59 seconds ago', now - 60 * m - 59 * s, '60分钟前'],
    ['61 minutes ago', now - 61 * m, '1小时前'],
    ['24 hours and 59 minutes ago', now - 24 * h - 59 * m, '24小时前'],
    ['25 hours ago', now - 25 * h, '1天前'],
    ['5 days and 23 hours ago', now - 5 * d - 23 * h, '5天前'],
    ['6 days ago', now - 6 * d, '2024年3月4日'],
    ['at 01:00 local on New Year, 23:00 UTC the day before', Date.UTC(2019, 11, 31, 17, 0), '2020年1月1日'],
  ])('%s', (_, moment, text) => {
    expect(getFormattedTime(moment, options)).toBe(text);
  });

  it('dates in the given zone, not the machine one', () => {
    const moment = Date.UTC(2020, 2, 7, 20, 0); // 2020-03-08 04:00 at UTC+8, 2020-03-07 at UTC-5
    expect(getFormattedTime(moment, options)).toBe('2020年3月8日');
    expect(getFormattedTime(moment, { ...options, timeZone: fixedTimeZone(-5 * 60) })).toBe('2020年3月7日');
  });
});
