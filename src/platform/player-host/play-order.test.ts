/*
 * Checks the queue rules on one-letter strings, where equality and identity are the same thing.
 * Most tables share one list and one hand-written play order, so a shuffle result can be read off
 * without running a shuffle. The shuffle itself is tested apart, over many seeds, by properties
 * that hold for whatever order comes out. Skips, ended songs, wraps and neighbours then read the
 * two lists, and the insert cases check that both lists change together.
 */
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../core/player/records/play-mode';
import {
  endedTarget,
  insertNext,
  insertSongs,
  neighbour,
  shuffledOrder,
  skipTarget,
  wrapTarget,
  type Direction,
} from './play-order';

/**
 * Shared by many cases, so the functions under test must copy before they splice; a change in
 * place would leak into later cases.
 */
const songs = ['a', 'b', 'c', 'd'];
/** The shuffle order the tables use; in the other modes skips follow the list. */
const order = ['c', 'a', 'd', 'b'];
const { shuffle, single, sequence } = PlayMode;
const same = (p: string, q: string) => p === q;

/** A deterministic source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // Seed 1 gives 1103527590 / 2 ** 31, about 0.514. Later products can pass 2 ** 53 and be
  // rounded, but the same seed still repeats the same numbers.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('shuffledOrder', () => {
  it('is a permutation led by the chosen song, for any random source', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const list = ['a', 'b', 'c', 'd', 'e', 'f'];
      const shuffled = shuffledOrder(list, 'd', seeded(seed));
      expect(shuffled[0]).toBe('d');
      // The list is already in sorted order, so equality after sorting shows that no song was lost
      // or doubled.
      expect(shuffled.toSorted()).toEqual(list);
    }
  });

  it('shuffles everything when no song (or one not in the list) is chosen, and reaches more than one order', () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 30; seed++) {
      const shuffled = shuffledOrder(songs, 'x', seeded(seed));
      expect(shuffled.toSorted()).toEqual(songs);
      orders.add(shuffled.join(''));
    }
    // Four songs have 24 orders; asking for more than 5 from 30 seeds catches a shuffle that
    // barely varies.
    expect(orders.size).toBeGreaterThan(5);
  });

  it('keeps a song that is listed twice twice, and stays inside the list when random answers 1', () => {
    expect(shuffledOrder(['a', 'b', 'a'], 'b', () => 0.999_999).toSorted()).toEqual(['a', 'a', 'b']);
    // With random at 1 the first step computes floor(1 * 3) = 3 for a rest of three songs. Without
    // the clamp to 2, the swap would write past the end and the result would have five entries.
    expect(shuffledOrder(songs, 'a', () => 1)).toHaveLength(4);
  });
});

describe('skips in the three modes', () => {
  // The ends rely on plain indexing: previous from "a" reads index -1, which is undefined, whereas
  // at(-1) would wrongly give "d".
  const cases: Array<[PlayMode, string | undefined, Direction, string | undefined]> = [
    [sequence, 'b', 'next', 'c'],
    [sequence, 'c', 'previous', 'b'],
    [sequence, 'd', 'next', undefined],
    [sequence, 'a', 'previous', undefined],
    // Single mode skips in list order too.
    [single, 'b', 'next', 'c'],
    [single, 'd', 'next', undefined],
    [single, 'b', 'previous', 'a'],
    // Shuffle mode walks the permutation.
    [shuffle, 'a', 'next', 'd'],
    [shuffle, 'd', 'previous', 'a'],
    [shuffle, 'b', 'next', undefined],
    [shuffle, 'c', 'previous', undefined],
    // A current song that left the queue skips to the start or the end.
    [sequence, 'x', 'next', 'a'],
    [shuffle, 'x', 'next', 'c'],
    [sequence, undefined, 'previous', 'd'],
  ];
  it.each(cases)('%s from %s, %s → %s', (mode, current, direction, expected) => {
    expect(skipTarget(songs, order, mode, current, direction)).toBe(expected);
  });

  it('gives nothing to skip to in an empty queue', () => {
    expect(skipTarget([], [], sequence, undefined, 'next')).toBeUndefined();
    expect(wrapTarget([], [], shuffle, 'next')).toBeUndefined();
  });
});

describe('what follows an ended song, a wrap, a neighbour', () => {
  // Single mode repeats only a song still in the list; "x" is not, so it falls through to a skip
  // and gives "a".
  it.each([
    [single, 'b', 'b'],
    [single, 'x', 'a'],
    [sequence, 'b', 'c'],
    [sequence, 'd', undefined],
    [shuffle, 'a', 'd'],
    [shuffle, 'b', undefined],
  ] as const)('ended in %s at %s → %s', (mode, current, expected) => {
    expect(endedTarget(songs, order, mode, current)).toBe(expected);
  });

  it.each([
    [sequence, 'next', 'a'],
    [sequence, 'previous', 'd'],
    [single, 'next', 'a'],
    [shuffle, 'next', 'c'],
    [shuffle, 'previous', 'b'],
  ] as const)('wrap in %s, %s → %s', (mode, direction, expected) => {
    expect(wrapTarget(songs, order, mode, direction)).toBe(expected);
  });

  // From "d" the skip finds nothing and the wrap supplies "a". An unknown "x" gives undefined
  // here, although a skip from it would start at "a".
  it.each([
    [sequence, 'b', 'next', 'c'],
    [sequence, 'd', 'next', 'a'],
    [sequence, 'a', 'previous', 'd'],
    [shuffle, 'b', 'next', 'c'],
    [shuffle, 'a', 'previous', 'c'],
    [single, 'c', 'next', 'd'],
    [sequence, 'x', 'next', undefined],
  ] as const)('neighbour in %s of %s, %s → %s', (mode, current, direction, expected) => {
    expect(neighbour(songs, order, mode, current, direction)).toBe(expected);
  });
});

describe('inserting', () => {
  // The index places songs in the list only. With index 1 and current "d", the list gains them
  // after "a" but the order gains them after "d".
  it.each([
    ['at the end', 4, 'a', ['a', 'b', 'c', 'd', 'x', 'y'], ['c', 'a', 'x', 'y', 'd', 'b']],
    ['in the middle', 1, 'd', ['a', 'x', 'y', 'b', 'c', 'd'], ['c', 'a', 'd', 'x', 'y', 'b']],
    ['past the end, clamped', 99, undefined, ['a', 'b', 'c', 'd', 'x', 'y'], ['c', 'a', 'd', 'b', 'x', 'y']],
    ['before the start, clamped', -3, 'b', ['x', 'y', 'a', 'b', 'c', 'd'], ['c', 'a', 'd', 'b', 'x', 'y']],
  ] as const)('songs %s: in the list at the index, in the order after the current song', (_, index, current, list, played) => {
    expect(insertSongs({ songs, order }, index, ['x', 'y'], current)).toEqual({ songs: list, order: played });
  });

  // The insert position is taken after the old entry is removed: moving "a" behind "c" leaves b,
  // c, d, so "a" goes in at 2. Using the position of "c" from before the removal would put it
  // after "d".
  it.each([
    ['a new song', 'x', 'b', ['a', 'b', 'x', 'c', 'd'], ['c', 'a', 'd', 'b', 'x']],
    ['a song already queued moves', 'a', 'c', ['b', 'c', 'a', 'd'], ['c', 'a', 'd', 'b']],
    ['the current song stays', 'b', 'b', songs, order],
    ['no current song: first', 'x', undefined, ['x', 'a', 'b', 'c', 'd'], ['x', 'c', 'a', 'd', 'b']],
  ] as const)('next: %s', (_, song, current, list, played) => {
    expect(insertNext({ songs, order }, song, current, same)).toEqual({ songs: list, order: played });
  });
});
