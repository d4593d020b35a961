/*
 * Checks that an artist's full record survives a read and a write, that its shown name takes the
 * first alias, and that album and video answers become list pages. Bad input comes back as a
 * Result with ok false, not as a throw, so the refusal cases look at that flag. The page cases
 * hand a finished Result straight to the page functions, so no repository or rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/repo/records/json-object';
import { failure, ok, type Result } from '../../core/repo/result';
import { LoadMoreResult } from '../../ui/loader/load-more-result';
import { ArtistFull } from './artist-full';
import { artistAlbumsPage, artistMvsPage } from './artist-tab-pages';

describe('ArtistFull', () => {
  it('reads every key and writes the 17 keys back in order, absent ones as null', () => {
    // picId lies past the safe integer range and publishTime is a fraction; the round trip has to
    // return both unchanged.
    const json = { name: '歌手甲', id: 7, alias: ['a', 'b'], picId: 2n ** 60n, publishTime: 1.5, followed: true, musicSize: 50 };
    const read = ArtistFull.fromJson(json);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    const written = ArtistFull.toJson(read.value);
    // Comparing the key array makes the order count, which object equality would ignore.
    expect(Object.keys(written)).toEqual([
      'img1v1Url', 'picUrl', 'trans', 'briefDesc', 'name', 'picIdStr', 'followed', 'topicPerson', 'musicSize',
      'albumSize', 'id', 'accountId', 'mvSize', 'img1v1Id', 'picId', 'publishTime', 'alias',
    ]);
    expect(written).toMatchObject({ ...json, picUrl: null, mvSize: null });
  });

  // 2 ** 53 is refused because the largest safe integer is 2 ** 53 - 1.
  it.each<[string, unknown]>([
    ['a text id', { id: '7' }],
    ['an unsafe integer id', { id: 2 ** 53 }],
    ['an alias that is no text', { alias: [1] }],
    ['a text picture id', { picId: 'x' }],
    ['no map', [1]],
  ])('refuses %s', (_, json) => {
    expect(ArtistFull.fromJson(json).ok).toBe(false);
  });

  it.each<[string[] | undefined, string]>([
    [['a', 'b'], '歌手甲(a)'],
    [[], '歌手甲'],
    [undefined, '歌手甲'],
  ])('shows the first alias %j after the name', (alias, shown) => {
    expect(ArtistFull.displayName({ name: '歌手甲', alias })).toBe(shown);
  });
});

const album = (id: number): JsonObject => ({ id, name: `专辑${id}` });

describe('artist tab pages', () => {
  // A filled page ends the list just when "more" is false, so 1 album without "more" goes on. With
  // 0 albums the length test already fails, and "more: true" cannot keep the list asking.
  it.each<[string, Result<JsonObject>, number, boolean]>([
    ['a full page with more', ok({ hotAlbums: [album(1), album(2)], more: true }), 2, true],
    ['a page without "more"', ok({ hotAlbums: [album(1)] }), 1, true],
    ['the last page', ok({ hotAlbums: [album(1)], more: false }), 1, false],
    ['an empty page that says more', ok({ hotAlbums: [], more: true }), 0, false],
  ])('albums: %s', (_, answer, count, hasMore) => {
    const page = artistAlbumsPage(answer);
    expect(page).toBeInstanceOf(LoadMoreResult);
    const result = page as LoadMoreResult<JsonObject>;
    expect([result.value.length, result.loaded, result.hasMore]).toEqual([count, count, hasMore]);
  });

  it('videos: the whole list is one page that ends the list', () => {
    // The body's own hasMore is true, yet the page ends the list, because the video reader ignores
    // that key.
    const page = artistMvsPage(ok({ mvs: [album(1), album(2), album(3)], hasMore: true })) as LoadMoreResult<JsonObject>;
    expect([page.value.map((m) => m['id']), page.hasMore]).toEqual([[1, 2, 3], false]);
  });

  // A failed request is passed through as it is; a missing list or a non-map entry throws inside
  // the page reader, which turns the throw into a failure.
  it.each<[string, (r: Result<JsonObject>) => Result<readonly JsonObject[]>, Result<JsonObject>]>([
    ['albums: a failed request', artistAlbumsPage, failure(new Error('请求失败了~'))],
    ['albums: no list', artistAlbumsPage, ok({ more: true })],
    ['albums: an entry that is no map', artistAlbumsPage, ok({ hotAlbums: [1] })],
    ['videos: a failed request', artistMvsPage, failure(new Error('请求失败了~'))],
    ['videos: no list', artistMvsPage, ok({})],
  ])('%s is a failed page', (_, read, answer) => {
    expect(read(answer).ok).toBe(false);
  });
});
