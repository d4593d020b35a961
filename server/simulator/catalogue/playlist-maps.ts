import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimPlaylist } from './catalogue-model';
import { knownSongs, newSongMap } from './song-maps';
import { creatorMap } from './user-maps';

// Playlists as the service writes them: a summary (user lists, search rows, category lists) that the playlist
// reader accepts, and the detail with its tracks and its six-member track-id entries.

/** Whether the asking user subscribed the playlist (never for their own). */
export function isSubscribed(playlist: SimPlaylist, scope: AnswerScope): boolean {
  if (scope.userId === undefined || playlist.creatorId === scope.userId) return false;
  return scope.run.subscribedPlaylists.get(scope.userId)?.has(playlist.id) ?? false;
}

export function playlistSummaryMap(playlist: SimPlaylist, scope: AnswerScope): JsonObject {
  const creator = scope.catalogue.users.get(playlist.creatorId);
  const firstSong = scope.catalogue.songs.get(playlist.trackIds[0] ?? 0);
  const firstAlbum = firstSong === undefined ? undefined : scope.catalogue.albums.get(firstSong.albumId);
  return {
    id: playlist.id,
    name: playlist.name,
    coverImgUrl: scope.media.picture(firstAlbum?.picture ?? playlist.picture),
    creator: creator === undefined ? null : creatorMap(creator, scope),
    subscribed: isSubscribed(playlist, scope),
    trackCount: playlist.trackIds.length,
    userId: playlist.creatorId,
    playCount: playlist.playCount,
    bookCount: playlist.subscribedCount,
    subscribedCount: playlist.subscribedCount,
    shareCount: playlist.shareCount,
    commentCount: playlist.commentCount,
    description: playlist.description === '' ? null : playlist.description,
    tags: [...playlist.tags],
    highQuality: playlist.playCount > 500_000,
    specialType: playlist.specialType,
    createTime: playlist.createTime,
    updateTime: playlist.trackUpdateTime,
    trackUpdateTime: playlist.trackUpdateTime,
    privacy: 0,
    commentThreadId: `A_PL_0_${playlist.id}`,
  };
}

/** The playlist-detail member: the summary, up to `trackLimit` tracks, and the whole track-id list. */
export function playlistDetailMap(playlist: SimPlaylist, scope: AnswerScope, trackLimit: number): JsonObject {
  const tracks = knownSongs(playlist.trackIds.slice(0, trackLimit), scope).map((song) => newSongMap(song, scope));
  const trackIds = playlist.trackIds.map((id, j) => ({
    id,
    v: 3 + (j % 5),
    t: 0,
    at: playlist.trackUpdateTime - j * 60_000,
    uid: playlist.creatorId,
    rcmdReason: '',
  }));
  return { ...playlistSummaryMap(playlist, scope), tracks, trackIds };
}
