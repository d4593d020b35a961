/*
 * Checks how playlists are divided between a user's own and the collected ones. Small playlists
 * are built through the real record reader, and the groups are compared by id, which also checks
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { splitUserPlaylists } from './split-user-playlists';

function playlist(id: number, creator: unknown): PlaylistDetail {
  const read = PlaylistDetail.fromJson({ id, name: `list ${id}`, trackCount: 0, trackIds: [], tracks: [], subscribed: false, trackUpdateTime: 0, creator });
  if (!read.ok) throw read.error;
  return read.value;
}

describe('splitUserPlaylists', () => {
  it.each([
    ['own and collected, interleaved', [[1, 7], [2, 8], [3, 7]], [1, 3], [2]],
    ['all his own: no collected ones', [[1, 7], [2, 7]], [1, 2], []],
    ['a creator map without "userId" is another user', [[1, undefined], [2, 7]], [2], [1]],
  ] as const)('%s', (_, lists, created, favorite) => {
    // For user 7, owners 7, 8 and 7 give created [1, 3] and favorite [2]. An undefined owner
    // becomes an empty creator map, which is present and so does not throw, but matches nobody.
    const groups = splitUserPlaylists(lists.map(([id, owner]) => playlist(id, owner === undefined ? {} : { userId: owner })), 7);
    expect([groups.created.map((p) => p.id), groups.favorite.map((p) => p.id)]).toEqual([created, favorite]);
  });

  it('a profile without id owns nothing', () => {
    expect(splitUserPlaylists([playlist(1, { userId: 7 })], undefined).created).toEqual([]);
  });

  it('refuses a playlist without its creator map', () => {
    // The first playlist is valid, so the error comes at the second, and the caller gets no
    // partial groups.
    expect(() => splitUserPlaylists([playlist(1, { userId: 7 }), playlist(2, null)], 7)).toThrow(/playlist 2 has no creator/);
  });
});
