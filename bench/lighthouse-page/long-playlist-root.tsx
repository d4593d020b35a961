import type { ReactNode } from 'react';
import { lazyScreen } from '../../src/app/lazy-screen';
import { MyApp } from '../../src/app/my-app';
import { rootRouteBuilder } from '../../src/app/route-table';
import { startApp } from '../../src/app/start-app';
import type { RouteBuilder } from '../../src/ui/navigator/navigator-types';
import { Settings } from '../../src/ui/settings/settings';

// The application's root with the simulator's 5,000-song playlist as its first page, for the page-load benchmark:
// the app has no address for a page, so a cold load of this build stands for opening the playlist from a link.
// Everything else (the entry, the splash, the start-up, the other routes) is the application's own.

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

export interface StartedRoot {
  readonly view: () => ReactNode;
}

/** Stands in for the application's start-root: the same start-up, then the root over the playlist first. */
export async function startRoot(print: (line: string) => void): Promise<StartedRoot> {
  const { preferences, playerBox, services } = await startApp({ print });
  const settings = new Settings(preferences);
  return { view: () => <MyApp settings={settings} playerBox={playerBox} services={services} routeBuilder={routeBuilder} /> };
}
