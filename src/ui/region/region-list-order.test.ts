import { describe, expect, it } from 'vitest';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { jumpTopIndex, sortRegionsByName } from './region-list-order';

const region = (name: string): RegionFlag => ({ code: name.slice(0, 2), emoji: '', unicode: '', name, dialCode: '+1' });

describe('sortRegionsByName', () => {
  it('sorts by code unit: capitals before lower case, accented capitals after "Z", input untouched', () => {
    const input = ['Åland', 'albania', 'Zambia', 'Chad', 'Bhutan'].map(region);
    expect(sortRegionsByName(input).map((r) => r.name)).toEqual(['Bhutan', 'Chad', 'Zambia', 'albania', 'Åland']);
    expect(input[0]?.name).toBe('Åland');
  });
});

describe('jumpTopIndex', () => {
  const sorted = ['Albania', 'Angola', 'Belgium', 'Chad', 'Chile', 'China', 'Cuba'].map(region);
  it.each([
    ['a', 0], // the first region matches: it comes to the top, wherever the list was scrolled
    ['al', 0],
    ['', undefined], // an empty query never moves the list
    ['b', 1], // the region before Belgium is at the top, Belgium second
    ['c', 2],
    ['ch', 2],
    ['chi', 3],
    ['chin', 4],
    ['cz', 6], // past every name: the last region is at the top
    ['zz', 6],
  ])('query %j puts index %j at the top', (query, expected) => {
    expect(jumpTopIndex(sorted, query)).toBe(expected);
  });

  it('leaves an empty list where it is', () => {
    expect(jumpTopIndex([], 'a')).toBeUndefined();
  });
});
