import { describe, expect, it } from 'vitest';
import { failure, ok } from '../../core/repo/result';
import { LoadMoreResult } from '../../ui/loader/load-more-result';
import type { JsonObject } from '../../core/repo/records/json-object';
import { searchPage, searchTabs, type SearchTab } from './search-result-tabs';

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
    if (!(page instanceof LoadMoreResult)) return;
    expect([page.value.length, page.hasMore]).toEqual([items, hasMore]);
  });

  it('hands a failure on unchanged', () => {
    const failed = failure(new Error('x'));
    expect(searchPage(failed, songs)).toBe(failed);
  });
});
