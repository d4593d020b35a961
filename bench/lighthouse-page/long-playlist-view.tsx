import type { ReactNode } from 'react';
import type { Box } from '../../src/core/ports/box-store';
import type { PreferenceStore } from '../../src/core/ports/preference-store';
import type { AppServices } from '../../src/app/app-services';
import { lazyScreen } from '../../src/app/lazy-screen';
import { MyApp } from '../../src/app/my-app';
import { rootRouteBuilder } from '../../src/app/route-table';
import type { RouteBuilder } from '../../src/ui/navigator/navigator-types';
import { Settings } from '../../src/ui/settings/settings';

// The views of the page-load benchmark's long-playlist build: the application root, whose first page (signed in or
// not, the welcome page skipped or not) is the simulator's 5,000-song playlist, its code loaded as a route's is.

const longPlaylistId = 5000200;

const LongPlaylistPage = lazyScreen(async () => {
  const { PlaylistDetailPage } = await import('../../src/screens/playlist/playlist-detail-screen');
  return function LongPlaylist() {
    return <PlaylistDetailPage id={longPlaylistId} />;
  };
});

const routeBuilder: RouteBuilder = (settings) =>
  settings.name === '/' || settings.name === 'welcome'
    ? { kind: 'page', settings, build: () => <LongPlaylistPage /> }
    : rootRouteBuilder(settings);

export function rootView(preferences: PreferenceStore, playerBox: Box, services: AppServices): () => ReactNode {
  const settings = new Settings(preferences);
  return () => <MyApp settings={settings} playerBox={playerBox} services={services} routeBuilder={routeBuilder} />;
}
