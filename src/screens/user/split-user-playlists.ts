import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { PlaylistGroups } from '../my-music/group-playlists';

/**
 * A user's playlists in two groups, in the list's order: created (the creator's "userId" is the user's id) and
 * the others, collected. Every playlist must carry its creator map; one without is a fault of the answer and
 * throws, so the tab shows its failed view.
 */
export function splitUserPlaylists(playlists: readonly PlaylistDetail[], userId: number | undefined): PlaylistGroups {
  const created: PlaylistDetail[] = [];
  const favorite: PlaylistDetail[] = [];
  for (const playlist of playlists) {
    if (playlist.creator === undefined) throw new TypeError(`user playlists: playlist ${String(playlist.id)} has no creator`);
    (userId !== undefined && playlist.creator.userId === userId ? created : favorite).push(playlist);
  }
  return { created, favorite };
}
