/*
 * Checks where withCjkFamilies puts the Chinese families in a font list, and that a list already
 * naming one keeps its order and gains nothing.
 */
import { describe, expect, it } from 'vitest';
import { withCjkFamilies } from './cjk-font-stack';

/**
 * Written out here instead of imported, so reordering or dropping a family in the implementation
 * fails these cases.
 */
const cjk = '"Noto Sans SC", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei"';

describe('the song rows\' font list', () => {
  it.each([
    { name: 'the theme\'s list: before the generic family', given: '"Roboto", "Helvetica", "Arial", sans-serif', want: `"Roboto", "Helvetica", "Arial", ${cjk}, sans-serif` },
    { name: 'before the first of several generic families', given: 'Inter, system-ui, sans-serif', want: `Inter, ${cjk}, system-ui, sans-serif` },
    { name: 'at the end of a list without a generic family', given: 'Roboto', want: `Roboto, ${cjk}` },
    { name: 'a list that already names one, unchanged', given: 'Roboto, "PingFang SC", sans-serif', want: 'Roboto, "PingFang SC", sans-serif' },
    { name: 'no list at all', given: undefined, want: cjk },
  ])('$name', ({ given, want }) => {
    // An exact string match: order, quotes and separators all count.
    expect(withCjkFamilies(given)).toBe(want);
  });
});
