import { describe, expect, it } from 'vitest';
import { textForm } from './text-form';

describe('textForm', () => {
  const cyclic: unknown[] = [1];
  cyclic.push(cyclic);
  it.each<[string, unknown, string]>([
    ['a text as it is', '12 ab', '12 ab'],
    ['an absent value', undefined, 'null'],
    ['null', null, 'null'],
    ['an integer', 25, '25'],
    ['a negative number', -1, '-1'],
    ['a fraction', 0.5, '0.5'],
    ['booleans', true, 'true'],
    ['a list', [1, 2], '[1, 2]'],
    ['a list of texts, unquoted', ['a', 'b c'], '[a, b c]'],
    ['a map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['nesting', { a: [1, { b: null }] }, '{a: [1, {b: null}]}'],
    ['a Map', new Map([['k', 2]]), '{k: 2}'],
    ['an empty list', [], '[]'],
    ['a cycle', cyclic, '[1, [...]]'],
  ])('renders %s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
