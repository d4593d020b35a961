import { errorText } from '../../api/error-text';
import { PlaylistDetail } from '../records/playlist-detail';
import { failure, mapResult, type Result, valueOrThrow } from '../result';
import type { YieldToPage } from '../map-in-chunks';
import { listMember, mapMember, mapsOf, succeeded } from './body-members';
import { playlistOperationWord, type PlaylistOperation } from './playlist-operation';
import type { RepositoryCore } from './repository-core';

/**
 * A playlist with its first tracks and all its track ids. With `yieldToPage` its thousands of track ids are read in
 * chunks, the page getting its turn between them.
 */
export async function playlistDetail(core: RepositoryCore, id: number, yieldToPage?: YieldToPage): Promise<Result<PlaylistDetail>> {
  const result = await core.doRequest('/playlist/detail', { id, s: 5 });
  if (yieldToPage === undefined || !result.ok) return mapResult(result, readPlaylist);
  try {
    return await PlaylistDetail.fromJsonInChunks(mapMember(result.value, 'playlist'), yieldToPage);
  } catch (error) {
    return failure(error);
  }
}

/** A user's playlists (up to 1000); once read, they are also stored for the user, without waiting. */
export async function userPlaylist(core: RepositoryCore, userId: number): Promise<Result<PlaylistDetail[]>> {
  const result = await core.doRequest('/user/playlist', { offset: 0, uid: userId, limit: 1000 });
  const playlists = mapResult(result, (body) =>
    mapsOf(listMember(body, 'playlist'), 'playlist').map((item) => valueOrThrow(PlaylistDetail.fromJson(item))),
  );
  if (playlists.ok) {
    try {
      core.localData().updateUserPlaylist(userId, playlists.value);
    } catch (error) {
      core.print(`user playlists not stored: ${errorText(error)}`);
    }
  }
  return playlists;
}

/** Creates a playlist with the service's default privacy. */
export async function createPlaylist(core: RepositoryCore, name: string): Promise<Result<PlaylistDetail>> {
  return mapResult(await core.doRequest('/playlist/create', { name, privacy: null }), readPlaylist);
}

/**
 * Changes a playlist's name and description; true when the service took the change. A playlist without a
 * description sends the empty text, never the text "null" that an absent value would become. Once taken, the
 * stored copy of the playlist (if any) takes them too, so the playlist page never shows the old name again.
 */
export async function updatePlaylist(core: RepositoryCore, playlist: PlaylistDetail): Promise<boolean> {
  const params = { id: playlist.id, name: playlist.name, desc: playlist.description ?? '' };
  const updated = succeeded(await core.doRequest('/playlist/update', params));
  if (updated && playlist.id !== undefined) await updateStoredCopy(core, playlist.id, playlist);
  return updated;
}

// A stored copy that cannot be read or written is left as it is: the service's answer replaces it later.
async function updateStoredCopy(core: RepositoryCore, id: number, changed: PlaylistDetail): Promise<void> {
  try {
    const stored = await core.localData().getPlaylistDetail(id);
    if (stored !== undefined) await core.localData().updatePlaylistDetail({ ...stored, name: changed.name, description: changed.description });
  } catch (error) {
    core.print(`stored playlist ${id} not updated: ${errorText(error)}`);
  }
}

export async function playlistSubscribe(core: RepositoryCore, id: number, subscribe: boolean): Promise<boolean> {
  return succeeded(await core.doRequest('/playlist/subscribe', { id, t: subscribe ? 1 : 2 }));
}

/** Adds tracks to a playlist or removes them from it. */
export async function playlistTracksEdit(
  core: RepositoryCore,
  operation: PlaylistOperation,
  playlistId: number,
  trackIds: readonly number[],
): Promise<boolean> {
  const params = { op: playlistOperationWord(operation), pid: playlistId, tracks: trackIds.join(',') };
  return succeeded(await core.doRequest('/playlist/tracks', params));
}

function readPlaylist(body: Parameters<typeof mapMember>[0]): PlaylistDetail {
  return valueOrThrow(PlaylistDetail.fromJson(mapMember(body, 'playlist')));
}
