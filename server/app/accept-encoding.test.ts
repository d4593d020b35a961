/*
 * Pins how Accept-Encoding is read: equal weights put br first, a higher weight wins, and an entry
 * with an unreadable parameter, such as q=2 or level=1, is dropped whole.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncodings } from './accept-encoding';

describe('acceptedEncodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['BR', ['br']],
    ['x-gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['gzip;q=1.0, br; q=1', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.2, gzip;q=0', ['br']],
    ['br;q=2, gzip', ['gzip']],
    ['br;level=1, gzip', ['gzip']],
    ['deflate', []],
  ])('%j accepts %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
