import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { LocalDataAccess } from '../../ui/loader/local-data-context';

/**
 * The stored copy of a user's playlists. When none is stored: an empty list with `emptyWhenAbsent` (the default,
 * so both groups count 0 until the service answers), else undefined. Undefined as well when what is stored does
 * not read, so that the fresh list is awaited instead.
 */
export async function readStoredUserPlaylists(
  localData: LocalDataAccess,
  userId: number,
  emptyWhenAbsent = true,
): Promise<PlaylistDetail[] | undefined> {
  const stored = await localData.read(LocalDataKeys.userPlaylist(userId));
  if (stored === undefined || stored === null) return emptyWhenAbsent ? [] : undefined;
  if (!Array.isArray(stored)) return undefined;
  const playlists: PlaylistDetail[] = [];
  for (const item of stored) {
    const read = PlaylistDetail.fromJson(item);
    if (!read.ok) return undefined;
    playlists.push(read.value);
  }
  return playlists;
}
