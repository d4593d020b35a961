/*
 * Checks the three-column layout arithmetic on chosen widths and then sweeps a whole range, so
 * rounding cannot make a line overflow.
 */
import { describe, expect, it } from 'vitest';
import { playlistGridLayout } from './playlist-grid-layout';

describe('playlistGridLayout', () => {
  it.each([
    // width, cell, gap, padding
    [360, 117, 0.25, 4],
    // 4.5 would round up to 5, and 2 × 5 + 3 × 118 + 2 × 0.5 passes the width by one pixel.
    [364, 118, 0.5, 4],
    [412, 134, 0.5, 4],
    [366, 119, 0.25, 4],
    [900, 200, 73, 77],
    [248, 80, 0, 4],
    [240, 80, 0, 4],
    [200, 80, 0, 4],
    [0, 80, 0, 4],
    [Number.NaN, 80, 0, 4],
  ])('lays out width %s as cells of %s, gap %s, padding %s', (width, cellWidth, gap, padding) => {
    // Width 900: a third of 892 is 297, capped at 200; the remaining 292 makes four gaps of 73,
    // and the padding is 4 + 73 = 77.
    expect(playlistGridLayout(width)).toEqual({ cellWidth, gap, padding });
  });

  it('fits three cells, two gaps and both paddings in every width from 248 to 900', () => {
    const overflowing = [];
    for (let width = 248; width <= 900; width++) {
      const { cellWidth, gap, padding } = playlistGridLayout(width);
      if (2 * padding + 3 * cellWidth + 2 * gap > width) overflowing.push(width);
    }
    expect(overflowing).toEqual([]);
  });
});
