import { lazy } from 'react';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';

// The playlist page's code is a chunk of its own, loaded when a page first opens a playlist, so that the pages that
// list playlists (the home tabs) do not carry it. A chunk that fails to load shows the entry's failed view.
const PlaylistDetailPage = lazy(() => import('./playlist-detail-screen').then((m) => ({ default: m.PlaylistDetailPage })));

/** Opens a playlist on the navigator, as `openPlaylistDetail` does, with the page's code loaded on first use. */
export function openPlaylistDetailPage(navigator: NavigatorHandle, id: number, playlist?: PlaylistDetail): Promise<unknown> {
  return navigator.push({ settings: { name: 'playlist', arguments: { id } }, build: () => <PlaylistDetailPage id={id} playlist={playlist} /> });
}
