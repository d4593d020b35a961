import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';

/** The two groups of the listener's playlists, in the list's order. */
export interface PlaylistGroups {
  readonly created: readonly PlaylistDetail[];
  readonly favorite: readonly PlaylistDetail[];
}

/** Created when the creator's "userId" is the listener's id; every other playlist is a collected one. */
export function groupPlaylists(playlists: readonly PlaylistDetail[], userId: number): PlaylistGroups {
  const created: PlaylistDetail[] = [];
  const favorite: PlaylistDetail[] = [];
  for (const playlist of playlists) (playlist.creator?.userId === userId ? created : favorite).push(playlist);
  return { created, favorite };
}

/** Above this distance (from the scroll area's top) of the gap before the collected group, "创建歌单" is selected. */
export const groupSwitchOffset = 53;

/** The tab a scroll position selects: the collected group once its gap has reached the pinned tab row. */
export function tabOfSeparator(separatorTop: number): 0 | 1 {
  return separatorTop > groupSwitchOffset ? 0 : 1;
}
