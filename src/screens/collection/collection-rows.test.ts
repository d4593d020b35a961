/*
 * Checks the second-line texts of collected albums and artists, and that a malformed collection
 * body throws.
 */
import { describe, expect, it } from 'vitest';
import { collectedAlbumSubtitle, collectedArtistSubtitle, collectionItems } from './collection-rows';

describe('the collection rows', () => {
  // With no artists the joined names are empty but the blank stays, hence the leading space in "
  // 3首".
  it.each<[Record<string, unknown>, string]>([
    [{ artists: [{ name: '歌手甲' }, { name: '歌手乙' }], size: 12 }, '歌手甲/歌手乙 12首'],
    [{ artists: [], size: 3 }, ' 3首'],
  ])('album %j reads %j', (album, text) => {
    expect(collectedAlbumSubtitle(album)).toBe(text);
  });

  // An absent count reads "null", while a count of 0 stays 0.
  it.each<[object, string]>([
    [{ albumSize: 2, mvSize: 1 }, '专辑:2 MV:1'],
    [{ mvSize: 0 }, '专辑:null MV:0'],
  ])('artist %j reads %j', (artist, text) => {
    expect(collectedArtistSubtitle(artist as never)).toBe(text);
  });

  it.each<[string, object]>([
    ['no list', { count: 1 }],
    ['an entry that is no map', { data: [1] }],
  ])('refuses a body with %s', (_, body) => {
    expect(() => collectionItems(body as never)).toThrow();
  });
});
