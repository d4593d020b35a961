import { describe, expect, it } from 'vitest';
import { playlistGridLayout } from './playlist-grid-layout';

describe('playlistGridLayout', () => {
  it.each([
    // width, cell, gap, padding
    [360, 117, 0.25, 4],
    [364, 118, 0.5, 5],
    [900, 200, 73, 77],
    [248, 80, 0, 4],
    [240, 80, 0, 4],
    [200, 80, 0, 4],
    [0, 80, 0, 4],
    [Number.NaN, 80, 0, 4],
  ])('lays out width %s as cells of %s, gap %s, padding %s', (width, cellWidth, gap, padding) => {
    expect(playlistGridLayout(width)).toEqual({ cellWidth, gap, padding });
  });
});
