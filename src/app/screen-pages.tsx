/*
 * Supplies the song lists and the playing pages with the functions they use to open other screens,
 * so those parts need not import the screens themselves. Detail pages are `lazy` components whose
 * code loads on first render, while the artist launcher and the playlist dialogs are imported
 * inside the function that needs them. Both route sets share the comment page and the artist
 * launcher.
 */
import { lazy } from 'react';
import type { Artist } from '../core/repo/records/artist';
import type { Music } from '../core/repo/records/music';
import { CommentThreadPayload } from '../core/repo/records/comment-thread-payload';
import type { MusicRepository } from '../core/repo/repository/music-repository';
import { musicListRoutes, type MusicListRoutes } from '../ui/music-list/music-list-routes';
import type { NavigatorHandle } from '../ui/navigator/navigator-types';
import { TodoPage } from '../ui/page-frame/todo-page';
import type { PlayingRoutes } from '../ui/playing-list/playing-routes';

// Pages opened directly rather than by name; each screen's code is a chunk of its own, loaded on first use.
const AlbumDetailPage = lazy(() => import('../screens/album/album-detail-screen').then((m) => ({ default: m.AlbumDetailPage })));
/**
 * React's `lazy` takes a module with a default export, so the named export is wrapped as
 * `default`.
 */
const PlaylistEditPage = lazy(() => import('../screens/playlist-edit/playlist-edit-page').then((m) => ({ default: m.PlaylistEditPage })));
const RecordPage = lazy(() => import('../screens/record/record-page').then((m) => ({ default: m.RecordPage })));
const UserDetailPage = lazy(() => import('../screens/user/user-detail-page').then((m) => ({ default: m.UserDetailPage })));
const CommentPage = lazy(() => import('../screens/comments/comment-page').then((m) => ({ default: m.CommentPage })));

export function albumDetailPage(albumId: number) {
  return <AlbumDetailPage albumId={albumId} />;
}

function songCommentPage(song: Music) {
  // The thread is identified by the song's id together with the type, and the payload carries the
  // song itself along with them.
  return <CommentPage threadId={{ id: song.id, type: 'song', payload: CommentThreadPayload.music(song) }} />;
}

function openSongComments(navigator: NavigatorHandle, song: Music): void {
  // The page comes from `build` in this route, not from a lookup of the name "comments" in the
  // route table. The result of the push is not awaited.
  void navigator.push({ settings: { name: 'comments', arguments: song.id }, build: () => songCommentPage(song) });
}

async function openArtists(navigator: NavigatorHandle, artists: readonly Artist[]): Promise<void> {
  // The launcher gets the whole artist list and does its own navigation, so nothing is returned
  // here for a caller to push.
  const { launchArtistDetailPage } = await import('../screens/artist/launch-artist-detail-page');
  await launchArtistDetailPage(navigator, artists);
}

/**
 * Resolves to the dialog's answer, which may be undefined, so callers must handle having no
 * playlist id.
 */
async function selectPlaylist(navigator: NavigatorHandle): Promise<number | undefined> {
  const dialogs = await import('../ui/playlist-selector/playlist-selector-dialog');
  return dialogs.selectPlaylist(navigator);
}

/** What the song lists open from their rows and menus. */
export const songListRoutes: MusicListRoutes = musicListRoutes({
  todo: () => <TodoPage />,
  album: albumDetailPage,
  songComments: songCommentPage,
  artists: openArtists,
  selectPlaylist,
  playlistEditor: (playlist, onChange) => <PlaylistEditPage playlist={playlist} onChange={onChange} />,
  records: (userId) => <RecordPage userId={userId} />,
  user: (userId) => <UserDetailPage userId={userId} />,
});

/** What the now-playing pages and the playing-list sheet open. */
export function playingRoutes(repository: Pick<MusicRepository, 'playlistTracksEdit'>): PlayingRoutes {
  // Only `playlistTracksEdit` is required of the repository, so a caller can pass a small object
  // with that one method.
  return {
    openComment: openSongComments,
    openArtists: (navigator, artists) => void openArtists(navigator, artists),
    addSongsToPlaylist: async (navigator, ids) => {
      // A repeated dynamic import gets the already loaded module, so only the first use waits for
      // the code.
      const dialogs = await import('../ui/playlist-selector/playlist-selector-dialog');
      return dialogs.addSongsToPlaylist(navigator, repository, ids);
    },
  };
}
