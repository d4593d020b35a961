/*
 * Exercises the pure decisions behind the sign-in pages without rendering anything or calling a
 * service. Tables pair each input with its expected result, covering absent, malformed and
 * near-miss values beside the normal ones.
 */
import { describe, expect, it } from 'vitest';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { failure, ok } from '../../core/repo/result';
import {
  countryCodeOf,
  initialRegion,
  localeCountry,
  noPasswordMessage,
  notRegisteredMessage,
  phoneCheckOutcome,
  readPasswordPageArguments,
} from './login-flow';

/**
 * Name repeats the code and the dial code is fixed, because initialRegion compares only the code.
 */
const region = (code: string): RegionFlag => ({ code, emoji: '🏳', unicode: 'U+1F3F3', name: code, dialCode: '+1' });
/**
 * AL comes first, so a fallback to the first entry is distinguishable from a match on CN.
 */
const regions = [region('AL'), region('CN'), region('US')];

describe('initialRegion', () => {
  it.each([
    ['the device country', 'CN', 'CN'],
    ['the first region for a country missing from the list', 'FR', 'AL'],
    ['the first region without a country', undefined, 'AL'],
    ['an exact match only', 'cn', 'AL'],
  ])('picks %s', (_, country, expected) => {
    expect(initialRegion(regions, country)?.code).toBe(expected);
  });

  it('has nothing to pick from an empty list', () => {
    expect(initialRegion([], 'CN')).toBeUndefined();
  });
});

describe('localeCountry', () => {
  // Intl.Locale canonicalizes BU to MM and throws on a malformed tag, which becomes undefined; the
  // empty tag returns before reaching it.
  it.each([
    ['zh-CN', 'CN'],
    ['en', undefined],
    ['en-BU', 'MM'],
    ['', undefined],
    ['not a tag!', undefined],
  ])('reads %j as %j', (tag, expected) => {
    expect(localeCountry(tag)).toBe(expected);
  });
});

describe('countryCodeOf', () => {
  // Every plus sign and whitespace character goes, inner ones and tabs included, so "+1 340"
  // becomes "1340".
  it.each([
    ['+86', '86'],
    ['+1 340', '1340'],
    [' + 44\t', '44'],
    [undefined, ''],
  ])('sends %j as %j', (dialCode, expected) => {
    expect(countryCodeOf(dialCode)).toBe(expected);
  });
});

describe('phoneCheckOutcome', () => {
  // Only exist equal to 1 counts as registered, and a missing hasPassword is treated like false.
  it.each([
    [{ exist: 1, hasPassword: true }, { kind: 'password' }],
    [{ exist: 1, hasPassword: false }, { kind: 'toast', text: noPasswordMessage }],
    [{ exist: 1 }, { kind: 'toast', text: noPasswordMessage }],
    [{ exist: -1, hasPassword: true }, { kind: 'toast', text: notRegisteredMessage }],
    [{}, { kind: 'toast', text: notRegisteredMessage }],
  ])('answers %j with %j', (check, expected) => {
    expect(phoneCheckOutcome(ok(check))).toEqual(expected);
  });

  it('toasts the text of a failure', () => {
    expect(phoneCheckOutcome(failure('手机号格式错误'))).toEqual({ kind: 'toast', text: '手机号格式错误' });
    expect(phoneCheckOutcome(failure(new Error('network down')))).toEqual({ kind: 'toast', text: 'network down' });
  });
});

describe('readPasswordPageArguments', () => {
  // Blanks around the phone survive, while a numeric phone is rejected rather than converted.
  it.each([
    [{ phone: ' 138 ', countryCode: '1340' }, { phone: ' 138 ', countryCode: '1340' }],
    [{ phone: '138' }, undefined],
    [{ phone: 138, countryCode: '86' }, undefined],
    [undefined, undefined],
    ['138', undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(readPasswordPageArguments(value)).toEqual(expected);
  });
});
