import { lazy } from 'react';
import { musicListRoutes } from '../ui/music-list/music-list-routes';
import { TodoScreen } from './route-table';

// The album page is a chunk of its own, loaded when a row first opens it.
const AlbumDetailPage = lazy(() => import('../screens/album/album-detail-screen').then((m) => ({ default: m.AlbumDetailPage })));

/** The pages the song list opens, as the application has them built so far. */
export const appMusicListRoutes = musicListRoutes(
  () => <TodoScreen />,
  (albumId) => <AlbumDetailPage albumId={albumId} />,
);
