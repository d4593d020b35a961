/*
 * Checks that readJsonKeyOrder maps each object's path to its member names as written, and returns
 * an Error for a repeated name.
 */
import { describe, expect, it } from 'vitest';
import { readJsonKeyOrder } from './json-key-order';

describe('readJsonKeyOrder', () => {
  it('gives written order per object path, where JSON.parse would sort integer-like names first', () => {
    // The value of "z" holds escaped quotes, a colon and a brace, which must not be taken for
    // structure.
    const text = '{ "b":1, "10":{"z":"a\\":\\"{","y":[{"q":0},{"p":1}]}, "header" : {"os":null,"appver":"6"} }';
    expect(Object.fromEntries(readJsonKeyOrder(text) as Map<string, string[]>)).toEqual({
      '': ['b', '10', 'header'],
      '/10': ['z', 'y'],
      '/10/y/0': ['q'],
      '/10/y/1': ['p'],
      '/header': ['os', 'appver'],
    });
  });

  it('refuses a repeated member, which JSON.parse would merge', () => {
    expect(readJsonKeyOrder('{"csrf_token":"a","x":{"k":1},"csrf_token":""}')).toEqual(new Error('repeated member "csrf_token"'));
  });
});
