import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';

/** The listener's own playlists, in the service's order: those whose creator's "userId" is the listener's id. */
export function ownPlaylists(playlists: readonly PlaylistDetail[], userId: number): PlaylistDetail[] {
  return playlists.filter((playlist) => playlist.creator?.['userId'] === userId);
}
