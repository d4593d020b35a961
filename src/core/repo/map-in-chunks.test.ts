/*
 * Checks the order of mapping and yielding, how errors travel, and which chunk sizes are refused.
 * Most cases write to a log shared by the map callback and the yield, so the order of entries
 * shows where the loop paused.
 */
import { describe, expect, it } from 'vitest';
import { mapInChunks } from './map-in-chunks';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('mapInChunks', () => {
  // A yield comes before an item whose index is a positive multiple of the chunk: 7 items in
  // chunks of 3 pause at indexes 3 and 6, while 3 items never reach index 3.
  it.each([
    { items: 0, chunk: 3, yields: 0 },
    { items: 3, chunk: 3, yields: 0 },
    { items: 4, chunk: 3, yields: 1 },
    { items: 7, chunk: 3, yields: 2 },
    { items: 10, chunk: 1, yields: 9 },
  ])('maps $items items in order, yielding $yields times between chunks of $chunk', async ({ items, chunk, yields }) => {
    const log: string[] = [];
    const input = Array.from({ length: items }, (_, k) => k);
    const mapped = await mapInChunks(
      input,
      (item, index) => {
        log.push(`map ${item}@${index}`);
        return item * 10;
      },
      async () => {
        log.push('yield');
      },
      chunk,
    );
    expect(mapped).toEqual(input.map((k) => k * 10));
    expect(log.filter((entry) => entry === 'yield')).toHaveLength(yields);
    // Every yield stands right after a whole chunk.
    log.forEach((entry, at) => {
      if (entry === 'yield') expect(log.slice(0, at).filter((e) => e !== 'yield').length % chunk).toBe(0);
    });
  });

  it('lets the page run between chunks: work queued before the call runs before the second chunk', async () => {
    const log: string[] = [];
    // This timer is set before the one nextTask sets after item 2, and timers of equal delay fire
    // in order, so "page" is logged before item 3.
    const pending = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => log.push('page'));
    await mapInChunks([1, 2, 3, 4], (item) => log.push(`map ${item}`), nextTask, 2);
    await pending;
    expect(log).toEqual(['map 1', 'map 2', 'page', 'map 3', 'map 4']);
  });

  it('rejects with the error of the item that fails and maps nothing after it', async () => {
    const seen: number[] = [];
    const call = mapInChunks(
      [1, 2, 3, 4, 5],
      (item) => {
        seen.push(item);
        if (item === 3) throw new TypeError('item 3 does not read');
        return item;
      },
      () => Promise.resolve(),
      2,
    );
    await expect(call).rejects.toThrow('item 3 does not read');
    expect(seen).toEqual([1, 2, 3]);
  });

  it('runs straight through without a yield port, and refuses a chunk size that is not a positive integer', async () => {
    expect(await mapInChunks(['a', 'b'], (s) => s.toUpperCase())).toEqual(['A', 'B']);
    // The check sits inside an async function, so the RangeError arrives as a rejection, not a
    // synchronous throw. Without it, a size of 0 would never yield, because index % 0 is NaN.
    await expect(mapInChunks([1], (n) => n, undefined, 0)).rejects.toThrow(RangeError);
    await expect(mapInChunks([1], (n) => n, undefined, 1.5)).rejects.toThrow(RangeError);
  });
});
