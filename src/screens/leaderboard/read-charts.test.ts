/*
 * Checks how a chart answer is split into official rows and grid cells, how track lines are
 * written, and which bodies are refused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/repo/records/json-object';
import { readChartSections } from './read-charts';

/**
 * Builds a complete chart entry whose track numbers start at 0, which is why the first line
 * expected below is "歌 0 - 人 0".
 */
const chart = (id: number, tracks: number) => ({
  id,
  name: `榜 ${id}`,
  coverImgUrl: `https://p.example/${id}.jpg`,
  updateFrequency: '每天更新',
  tracks: Array.from({ length: tracks }, (_, i) => ({ first: `歌 ${i}`, second: `人 ${i}` })),
});

describe('readChartSections', () => {
  it.each([
    // charts in the answer, tracks per chart, official ids, grid ids, lines of the first official row
    [30, 5, [1, 2, 3, 4], Array.from({ length: 26 }, (_, i) => i + 5), 3],
    [5, 3, [1, 2, 3, 4], [5], 3],
    [4, 3, [1, 2, 3, 4], [], 3],
    [2, 1, [1, 2], [], 1],
    [0, 0, [], [], undefined],
  ])('%s charts of %s tracks', (count, tracks, official, global, lines) => {
    const sections = readChartSections({ list: Array.from({ length: count }, (_, i) => chart(i + 1, tracks)) });
    // With no charts there is no first row, so the optional access gives undefined, as the last
    // case expects. Thirty charts give ids 1 to 4 and 5 to 30.
    expect([sections.official.map((c) => c.id), sections.global.map((c) => c.id), sections.official[0]?.trackLines.length]).toEqual([official, global, lines]);
  });

  it('writes a track line as "first - second"', () => {
    expect(readChartSections({ list: [chart(1, 1)] }).official[0]!.trackLines).toEqual(['歌 0 - 人 0']);
  });

  it.each<[string, JsonObject]>([
    ['no list', {}],
    ['a chart without an id', { list: [{ name: 'x' }] }],
    ['a chart without a name', { list: [{ id: 3 }] }],
  ])('refuses %s', (_, body) => {
    expect(() => readChartSections(body)).toThrow(TypeError);
  });
});
