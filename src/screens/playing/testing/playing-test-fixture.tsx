/*
 * Mounts the whole application in a browser test and hands back its root navigator, so that a test
 * can push the playing pages itself. `mountPlaying` prepares services, player and settings, then
 * renders; the home page's effect passes the navigator out through the module variable
 * `rootShown`, which settles the promise the mount waits for. That variable is shared, so two
 * mounts must not overlap.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../../app/memory-fallbacks';
import { MyApp } from '../../../app/my-app';
import { startAppPlayer, type AppPlayer } from '../../../app/start-app-player';
import { testAppServices } from '../../../app/testing/test-app-services';
import { readServiceSettings } from '../../../core/api/service-settings';
import { setUpAccountProviders } from '../../../core/repo/account/account-providers';
import type { MusicRepository } from '../../../core/repo/repository/music-repository';
import { storagePreferenceStore } from '../../../platform/web/storage-preference-store';
import type { NavigatorHandle, RouteBuilder } from '../../../ui/navigator/navigator-types';
import { useRootNavigator } from '../../../ui/navigator/use-navigator';
import { PageFrame } from '../../../ui/page-frame/page-frame';
import { Settings, settingsKeys } from '../../../ui/settings/settings';
import { PagePlayingFm } from '../../playing-fm/page-playing-fm';
import { PlayingPage } from '../playing-page';

export { catalogueSongs, queueOf } from './catalogue-queue';

// The application root over the simulator with the real player host, its player-service worker and an audio
// element, the now-playing pages under their route names and a plain home page.

export interface PlayingFixture {
  readonly app: AppPlayer;
  readonly audio: HTMLAudioElement;
  readonly root: NavigatorHandle;
}

/**
 * Filled by `mountPlaying` and called from `Home`. A later mount replaces it; calling it again
 * after its promise has settled changes nothing.
 */
let rootShown: ((navigator: NavigatorHandle) => void) | undefined;

function Home() {
  const navigator = useRootNavigator();
  // An effect runs after the commit, so the navigator is handed out only once the home page is
  // rendered.
  useEffect(() => rootShown?.(navigator), [navigator]);
  return (
    <PageFrame title="首页">
      <p>home</p>
    </PageFrame>
  );
}

/**
 * An unlisted name gets a plain page showing that name, so a test can tell which route was opened
 * without its real screen.
 */
const routes: RouteBuilder = (settings) => {
  switch (settings.name) {
    case '/':
      return { settings, build: () => <Home /> };
    case '/playing':
      return { settings, build: () => <PlayingPage /> };
    case '/playing_fm':
      return { settings, build: () => <PagePlayingFm /> };
    default:
      return { settings, build: () => <PageFrame title={settings.name}>{`stand-in ${settings.name}`}</PageFrame> };
  }
};

export async function mountPlaying(orientation: 'portrait' | 'landscape' = 'portrait'): Promise<PlayingFixture & { webHost: string; repository: MusicRepository }> {
  // Awaited before rendering, so the first render already has the wanted shape: 412 × 915 or 915 ×
  // 412.
  await (orientation === 'landscape' ? page.viewport(915, 412) : page.viewport(412, 915));
  const services = await testAppServices();
  // The hearts read the liked songs through the context's account providers, as after start-up.
  setUpAccountProviders({ repository: services.repository, localData: services.localData });
  const serviceSettings = readServiceSettings(await (await fetch('/__app/settings')).json());
  // The reader returns an `Error` as a value; throwing it stops the set-up here and leaves `appId`
  // and `webHost` typed for the lines below.
  if (serviceSettings instanceof Error) throw serviceSettings;
  const audio = new Audio();
  const app = startAppPlayer({ appId: serviceSettings.appId, audio });
  // Nothing is rendered until the player's initial answer has arrived.
  await app.player.initAnswer;
  const preferences = storagePreferenceStore(memoryStorage());
  // Stored before `Settings` is built over the store, so the flag is present from its first read.
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  // The executor runs at once, so `rootShown` is set before `render`. With the order reversed, the
  // effect could find no receiver and the `await` below would never end.
  const shown = new Promise<NavigatorHandle>((resolve) => {
    rootShown = resolve;
  });
  render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={{ ...services, player: app.player }} routeBuilder={routes} />
    </div>,
  );
  const root = await shown;
  return { app, audio, root, webHost: serviceSettings.webHost, repository: services.repository };
}
