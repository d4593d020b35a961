/*
 * Fixes the exact text that body maps and single components turn into before they are sent. The
 * formEncode cases cover the value kinds it takes and those it refuses; the component cases
 * compare the two escaping rules on the same input.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from './form-encoding';
import { queryComponent, uriComponent } from './uri-component';

describe('formEncode', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text as the key alone, a space as +', { a: '', b: 'x y' }, 'a&b=x+y'],
    ['absent values as the key alone', { a: null, b: undefined }, 'a&b'],
    ['a list as one pair per element', { ids: ['1', '2'], n: 'x' }, 'ids=1&ids=2&n=x'],
    ['Base64 signs escaped', { params: 'a+b/c=' }, 'params=a%2Bb%2Fc%3D'],
    ['keys escaped too', { 'a b&c': 'v' }, 'a+b%26c=v'],
    ['an empty map', {}, ''],
  ])('encodes %s', (_name, map, expected) => {
    expect(formEncode(map)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a number', 1],
    ['a boolean', true],
    ['a map', { a: 'b' }],
    ['a list holding a number', ['a', 2]],
    ['a list holding null', [null]],
  ])('refuses %s, naming the key but not the value', (_name, value) => {
    // The pattern is anchored at the start and runs on past the key, so a value placed before or
    // right after the key would fail it.
    expect(() => formEncode({ secret: value })).toThrow(/^form encoding: the value of "secret" is neither/);
  });
});

describe('query and URI components', () => {
  // Columns: label, input, query form, URI form. The two differ only for a space and for the marks
  // !*'(). A real plus sign becomes %2B in both, so it cannot be mistaken for an encoded space.
  it.each([
    ['unreserved characters', "azAZ09-._~", "azAZ09-._~", "azAZ09-._~"],
    ["URI marks !*'()", "!*'()", '%21%2A%27%28%29', "!*'()"],
    ['a space', 'a b', 'a+b', 'a%20b'],
    ['reserved signs', '&=?/#%+', '%26%3D%3F%2F%23%25%2B', '%26%3D%3F%2F%23%25%2B'],
    ['UTF-8 bytes', '全部', '%E5%85%A8%E9%83%A8', '%E5%85%A8%E9%83%A8'],
    ['a character beyond 16 bits', '😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['an escaped-looking text', '%20 +', '%2520+%2B', '%2520%20%2B'],
    ['control characters', '\n\u0000', '%0A%00', '%0A%00'],
    ['a lone surrogate, as the replacement character', 'a\uD800 b', 'a%EF%BF%BD+b', 'a%EF%BF%BD%20b'],
  ])('encode %s', (_name, text, query, uri) => {
    expect(queryComponent(text)).toBe(query);
    expect(uriComponent(text)).toBe(uri);
  });
});
