import { lazy } from 'react';
import type { Music } from '../core/repo/records/music';
import { CommentThreadPayload } from '../core/repo/records/comment-thread-payload';
import { musicListRoutes, type MusicListRoutes } from '../ui/music-list/music-list-routes';
import { laterRoutes, type PlayingRoutes } from '../ui/playing-list/playing-routes';
import { TodoScreen } from './route-table';

// Pages opened directly rather than by name, each a chunk of its own.
const AlbumDetailPage = lazy(() => import('../screens/album/album-detail-screen').then((m) => ({ default: m.AlbumDetailPage })));
const CommentPage = lazy(() => import('../screens/comments/comment-page').then((m) => ({ default: m.CommentPage })));

export function albumDetailPage(albumId: number) {
  return <AlbumDetailPage albumId={albumId} />;
}

export function songCommentPage(song: Music) {
  return <CommentPage threadId={{ id: song.id, type: 'song', payload: CommentThreadPayload.music(song) }} />;
}

function todoPage() {
  return <TodoScreen />;
}

/** What the song lists open from their rows and menus, as far as the screens are built. */
export const songListRoutes: MusicListRoutes = musicListRoutes(todoPage, albumDetailPage, songCommentPage);

/** What the now-playing pages and the playing-list sheet open, as far as the screens are built. */
export const playingRoutes: PlayingRoutes = {
  ...laterRoutes,
  openComment: (navigator, song) =>
    void navigator.push({ settings: { name: 'comments', arguments: song.id }, build: () => songCommentPage(song) }),
};
