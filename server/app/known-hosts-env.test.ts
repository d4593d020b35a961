/*
 * Checks how the host list variable is read: blank values count as unset, and entries are trimmed
 * with empty ones dropped.
 */
import { describe, expect, it } from 'vitest';
import { knownHostsEnv, knownHostsFromEnv } from './known-hosts-env';

describe('knownHostsFromEnv', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['music.home.example', ['music.home.example']],
    [' music.home.example , 192.168.1.20,,[::1] ', ['music.home.example', '192.168.1.20', '[::1]']],
  ])('reads %j as %j', (value, expected) => {
    // The undefined case passes an object without the key.
    expect(knownHostsFromEnv(value === undefined ? {} : { [knownHostsEnv]: value })).toEqual(expected);
  });
});
