/*
 * Checks the pure functions behind the result tabs without rendering anything: how an answer
 * becomes a page, and how album and playlist maps become a line of text. Inputs are small
 * hand-made maps, including ones with missing or wrong parts.
 */
import { describe, expect, it } from 'vitest';
import { failure, ok } from '../../core/repo/result';
import { LoadMoreResult } from '../../ui/loader/load-more-result';
import type { JsonObject } from '../../core/repo/records/json-object';
import { fixedTimeZone } from '../../core/repo/format/time-zone';
import { albumResultSubtitle, playlistResultLine, searchPage, searchTabs, type SearchTab } from './search-result-tabs';

/**
 * Taken by position, so reordering searchTabs would give these names to the wrong tabs.
 */
const [songs, videos, artists, albums, playlists] = searchTabs;


describe('search result pages', () => {
  it.each<{ tab: SearchTab; body: JsonObject; items: number; hasMore: boolean }>([
    { tab: songs, body: { result: { songs: [{ id: 1 }, { id: 2 }] } }, items: 2, hasMore: true },
    { tab: albums, body: { result: { songCount: 3 } }, items: 0, hasMore: false },
    { tab: videos, body: { result: { videos: [] } }, items: 0, hasMore: false },
    { tab: artists, body: {}, items: 0, hasMore: false },
    { tab: playlists, body: { result: { playlists: [{ id: 1 }, 'x'] } }, items: 1, hasMore: true },
  ])('$tab.label with $body: $items items, more: $hasMore', ({ tab, body, items, hasMore }) => {
    const page = searchPage(ok(body), tab);
    expect(page).toBeInstanceOf(LoadMoreResult);
    // The expectation above has already failed for anything else; this line narrows the type so
    // that value and hasMore can be read.
    if (!(page instanceof LoadMoreResult)) return;
    expect([page.value.length, page.hasMore]).toEqual([items, hasMore]);
  });

  it('hands a failure on unchanged', () => {
    const failed = failure(new Error('x'));
    // toBe compares identity: the very same failure object must come back, not a copy.
    expect(searchPage(failed, songs)).toBe(failed);
  });
});

describe('search result rows', () => {
  const twoArtists = [{ name: 'a' }, { name: 'b' }];
  // In the first case the contained song wins over the publish time. Date.UTC counts months from
  // 0, so (2019, 11, 31) must read 2019.12.31, and the fixed zone keeps the day the same on every
  // machine.
  it.each([
    { album: { artists: twoArtists, containedSong: 'x', publishTime: 0 }, line: 'a/b 包含单曲: x' },
    { album: { artists: twoArtists, containedSong: '', publishTime: Date.UTC(2019, 0, 5) }, line: 'a/b 2019.1.5' },
    { album: { artists: [{ name: 'a' }], publishTime: Date.UTC(2019, 11, 31) }, line: 'a 2019.12.31' },
  ])('an album shows "$line"', ({ album, line }) => {
    expect(albumResultSubtitle(album, fixedTimeZone(0))).toBe(line);
  });

  // 25,000 plays are 2.5万 and must read 2万, so the number is cut down, not rounded up; 999 is
  // written in full.
  it.each([
    { playlist: { trackCount: 12, creator: { nickname: 'a' }, playCount: 25_000 }, line: '12首 by a, 播放2万次' },
    { playlist: { trackCount: 3, creator: { nickname: 'b' }, playCount: 999 }, line: '3首 by b, 播放999次' },
  ])('a playlist shows "$line"', ({ playlist, line }) => {
    expect(playlistResultLine(playlist)).toBe(line);
  });
});
