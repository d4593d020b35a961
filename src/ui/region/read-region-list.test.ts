/*
 * Exercises the region list from both ends: the decoder on small hand-made texts and on the real
 * asset, then the loading path through an asset bundle with a fake fetch. The fake records each
 * address asked for, which makes caching and retrying visible.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RegionFlag } from '../../core/repo/records/region-flag';
import { createWebAssetBundle } from './asset-bundle';
import { getRegions, regionListAsset } from './get-regions';
import { readRegionList } from './read-region-list';

/**
 * An undefined dial code is dropped by JSON.stringify, so entry('A') has no such key at all, while
 * null is kept as null.
 */
const entry = (code: string, dialCode?: unknown) => ({ code, emoji: 'e', unicode: 'u', name: code, dialCode });

describe('readRegionList', () => {
  it('keeps, in file order, only the regions with a dial code that is not blank', () => {
    const text = JSON.stringify([entry('B', '+2'), entry('A'), entry('C', '  '), entry('D', null), entry('E', '+1 340')]);
    const read = readRegionList(text);
    expect(read.ok && read.value.map((r) => [r.code, r.dialCode])).toEqual([
      ['B', '+2'],
      ['E', '+1 340'],
    ]);
  });

  // One bad entry is enough: in the third case the valid entry 'A' does not save the list.
  it.each([
    ['text that is not JSON', '[{'],
    ['JSON that is not an array', '{"code": "CN"}'],
    ['an entry without a name', JSON.stringify([entry('A', '+1'), { code: 'B', emoji: 'e', unicode: 'u' }])],
    ['a dial code that is not text', JSON.stringify([entry('A', 86)])],
    ['an entry that is not a map', '[1]'],
  ])('refuses the whole list for %s', (_, text) => {
    expect(readRegionList(text).ok).toBe(false);
  });

  it('reads the bundled asset: unique codes, flags made of the code, dial codes of "+" and digits', () => {
    const text = readFileSync(new URL('../../../public/assets/emoji-flags.json', import.meta.url), 'utf8');
    const read = readRegionList(text);
    // Rethrowing shows the decoder's own reason and narrows the result for the lines below.
    if (!read.ok) throw read.error;
    const regions = read.value;
    expect(regions.length).toBeGreaterThan(200);
    expect(new Set(regions.map((r) => r.code)).size).toBe(regions.length);
    for (const region of regions) {
      // Each letter maps to its regional indicator symbol, counted from "A" (65) at U+1F1E6: "C"
      // is 2 further, U+1F1E8, and "N" is 13 further, U+1F1F3.
      const flag = String.fromCodePoint(...[...region.code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
      // The code is compared with itself so that a mismatch names its region.
      expect([region.code, region.emoji, region.dialCode]).toEqual([
        region.code,
        flag,
        expect.stringMatching(/^\+\d+( \d+)?$/),
      ]);
    }
    const china = regions.find((r) => r.code === 'CN');
    expect(china && RegionFlag.toText(china)).toBe(
      'RegionFlag{code: CN, emoji: 🇨🇳, unicode: U+1F1E8 U+1F1F3, name: China, dialCode: +86}',
    );
  });
});

describe('getRegions', () => {
  it('reads the asset once, and tries again after a failed read', async () => {
    const asked: string[] = [];
    let fail = true;
    const bundle = createWebAssetBundle('http://app.test/base/', async (url) => {
      asked.push(url);
      if (fail) throw new Error('offline');
      return JSON.stringify([entry('CN', '+86')]);
    });
    expect((await getRegions(bundle)).ok).toBe(false);
    fail = false;
    const [first, second] = [await getRegions(bundle), await getRegions(bundle)];
    // Three calls but two fetches: the failed one, its retry, and nothing for the third, which
    // shares the cached answer.
    expect([first.ok, second.ok, asked]).toEqual([true, true, Array(2).fill(`http://app.test/base/${regionListAsset}`)]);
  });

  it('refuses asset paths that leave the assets folder', async () => {
    const bundle = createWebAssetBundle('http://app.test/', async () => 'x');
    // The dots pass the path pattern, so this one is refused by the separate check for a ".."
    // segment.
    await expect(bundle.loadString('assets/../secret.json')).rejects.toThrow('asset path refused');
    await expect(bundle.loadString('/etc/passwd')).rejects.toThrow('asset path refused');
  });
});
