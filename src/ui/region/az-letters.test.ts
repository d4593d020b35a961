import { describe, expect, it } from 'vitest';
import { azLetterAt } from './az-letters';

describe('azLetterAt', () => {
  it.each([
    [0, 'A'],
    [520, 'Z'],
    [10, 'B'], // exactly half a step (1/52 of the height) rounds away from zero
    [9.99, 'A'],
    [-40, 'A'],
    [900, 'Z'],
    [260, 'N'],
  ])('y %d on a 520-high strip picks %s', (y, letter) => {
    expect(azLetterAt(y, 520)).toBe(letter);
  });

  it('picks "A" on a strip with no height', () => {
    expect(azLetterAt(5, 0)).toBe('A');
  });
});
