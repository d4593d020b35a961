/*
 * Swaps the application's "/" route for a page with one button and leaves the other routes to the
 * application's own builder. Start-up creates the services first, then stores the welcome-page
 * setting, and only then renders MyApp inside the repository and music-list contexts. The audio
 * element is created here and handed to startApp, so its events can be timed from outside the
 * player.
 */
import { Button } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/app/my-app';
import { rootRouteBuilder } from '../../src/app/route-table';
import { startApp } from '../../src/app/start-app';
import { TodoPage } from '../../src/ui/page-frame/todo-page';
import { AlbumDetailPage } from '../../src/screens/album/album-detail-screen';
import { openPlaylistDetail } from '../../src/screens/playlist/playlist-detail-screen';
import { musicListRoutes, MusicListRoutesContext } from '../../src/ui/music-list/music-list-routes';
import type { RouteBuilder } from '../../src/ui/navigator/navigator-types';
import { useNavigator } from '../../src/ui/navigator/use-navigator';
import { PageFrame } from '../../src/ui/page-frame/page-frame';
import { MusicRepositoryContext } from '../../src/ui/service-scope/music-repository-context';
import { Settings, settingsKeys } from '../../src/ui/settings/settings';

// The built application with a first page that opens the simulator's 5,000-song playlist, for the playlist
// benchmark. The page notes when its audio element first plays.

declare global {
  // Undefined until sound first starts, which is what the benchmark polls for. It must be `var`:
  // `let` or `const` would not type it as a property of globalThis.
  var benchPlayingAt: number | undefined;
}

const longPlaylistId = 5000200;

function BenchHome() {
  const navigator = useNavigator();
  return (
    <PageFrame title="测量">
      <Button onClick={() => void openPlaylistDetail(navigator, longPlaylistId)}>打开长歌单</Button>
    </PageFrame>
  );
}

/**
 * Only the exact name "/" is replaced.
 */
const routeBuilder: RouteBuilder = (settings) =>
  settings.name === '/' ? { settings, build: () => <BenchHome /> } : rootRouteBuilder(settings);

const routes = musicListRoutes({
  todo: () => <TodoPage />,
  album: (albumId) => <AlbumDetailPage albumId={albumId} />,
});

async function main(): Promise<void> {
  const audio = new Audio();
  // Attached before startApp receives the element, so no early event is missed.
  audio.addEventListener('playing', () => {
    // `??=` keeps the first time: later "playing" events, such as after a pause, leave it
    // unchanged.
    globalThis.benchPlayingAt ??= performance.now();
  });
  const { preferences, playerBox, services } = await startApp({ print: (line) => console.log(line), audio });
  // Awaited before the first render, so the app finds the flag already set.
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root');
  createRoot(root).render(
    <MusicRepositoryContext value={services.repository}>
      <MusicListRoutesContext value={routes}>
        <MyApp settings={settings} playerBox={playerBox} services={services} routeBuilder={routeBuilder} />
      </MusicListRoutesContext>
    </MusicRepositoryContext>,
  );
}

void main();
