/*
 * Checks the two pure rules behind the playlist tab without rendering: splitting playlists for
 * listener 7, and choosing a tab on either side of the 53 limit.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { groupPlaylists, tabOfSeparator } from './group-playlists';

/**
 * A record that fromJson refuses throws here, so a bad fixture is not mistaken for a grouping
 * failure.
 */
function playlist(id: number, creator: unknown): PlaylistDetail {
  const read = PlaylistDetail.fromJson({ id, name: `list ${id}`, trackCount: 0, trackIds: [], tracks: [], subscribed: false, trackUpdateTime: 0, creator });
  if (!read.ok) throw read.error;
  return read.value;
}

describe('groupPlaylists', () => {
  it.each([
    ['own and others, interleaved', [[1, 7], [2, 8], [3, 7], [4, 9]], [1, 3], [2, 4]],
    ['none created', [[1, 8], [2, 9]], [], [1, 2]],
    ['a creator without "userId" is another listener', [[1, null], [2, 7]], [2], [1]],
    ['empty', [], [], []],
  ] as const)('%s', (_, lists, created, favorite) => {
    // A null owner stands for a creator object without an id; nothing equals 7, so list 1 lands in
    // favorite.
    const given = lists.map(([id, owner]) => playlist(id, owner === null ? {} : { userId: owner }));
    const groups = groupPlaylists(given, 7);
    expect([groups.created.map((p) => p.id), groups.favorite.map((p) => p.id)]).toEqual([created, favorite]);
  });
});

describe('tabOfSeparator', () => {
  it.each([
    [200, 0],
    [53.5, 0],
    [53, 1],
    [0, 1],
    [-400, 1],
    [Number.NaN, 1],
  ])('a separator %s below the top selects tab %s', (top, tab) => {
    expect(tabOfSeparator(top)).toBe(tab);
  });
});
