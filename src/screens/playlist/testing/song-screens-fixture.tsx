import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../../app/memory-fallbacks';
import { MyApp } from '../../../app/my-app';
import { startAppPlayer, type AppPlayer } from '../../../app/start-app-player';
import { testAppServices } from '../../../app/testing/test-app-services';
import { TodoPage } from '../../../ui/page-frame/todo-page';
import { readServiceSettings } from '../../../core/api/service-settings';
import { storagePreferenceStore } from '../../../platform/web/storage-preference-store';
import { musicListRoutes, MusicListRoutesContext } from '../../../ui/music-list/music-list-routes';
import type { NavigatorHandle, RouteBuilder } from '../../../ui/navigator/navigator-types';
import { useNavigator } from '../../../ui/navigator/use-navigator';
import { PageFrame } from '../../../ui/page-frame/page-frame';
import { MusicRepositoryContext } from '../../../ui/service-scope/music-repository-context';
import { Settings, settingsKeys } from '../../../ui/settings/settings';
import { AlbumDetailPage } from '../../album/album-detail-screen';

// The application root over the simulator (behind the test server's relay) with the song screens' contexts, a
// home page that hands its navigator to the test, and a plain stand-in page for every other name.

export const wait = (check: () => void | Promise<void>, timeout = 15_000) => vi.waitFor(check, { timeout, interval: 20 });

/** A plain page for a route name, so a test sees where a tap went. */
export function StandIn({ name }: { readonly name: string }) {
  return (
    <PageFrame title={name}>
      <p>{`stand-in ${name}`}</p>
    </PageFrame>
  );
}

/** A home page that hands its navigator to the test. */
export function Home({ onNavigator }: { readonly onNavigator: (navigator: NavigatorHandle) => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    onNavigator(navigator);
  }, [navigator, onNavigator]);
  return <PageFrame title="home">home</PageFrame>;
}

export async function simulatorControl(path: string, body: unknown): Promise<void> {
  const answer = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

/** The routes of the simulator's decoded requests since the last reset, with their decoded texts. */
export async function simulatorRequests(): Promise<Array<{ route: string | null; decodedText: string | null }>> {
  const log = (await (await fetch('/__sim/log')).json()) as { entries: Array<{ route: string | null; decodedText: string | null }> };
  return log.entries;
}

export interface MountOptions {
  readonly signedIn?: boolean;
  /** The real player host with its worker, so songs play; otherwise a player client without a host. */
  readonly realPlayer?: boolean;
}

export interface MountedSongScreens {
  readonly services: Awaited<ReturnType<typeof testAppServices>>;
  readonly navigator: NavigatorHandle;
  readonly audio?: HTMLAudioElement;
  close(): void;
}

/** The song list's pages in tests: the album page, and the todo page for the rest. */
export const testMusicListRoutes = musicListRoutes({
  todo: () => <TodoPage />,
  album: (albumId) => <AlbumDetailPage albumId={albumId} />,
});

/** Builds the application root as the splash page would, on a phone-sized portrait screen. */
export async function mountSongScreens({ signedIn = false, realPlayer = false }: MountOptions = {}): Promise<MountedSongScreens> {
  await page.viewport(412, 915);
  await simulatorControl('/__sim/reset', {});
  const base = await testAppServices();
  let app: AppPlayer | undefined;
  let audio: HTMLAudioElement | undefined;
  if (realPlayer) {
    const settings = readServiceSettings(await (await fetch('/__app/settings')).json());
    if (settings instanceof Error) throw settings;
    audio = new Audio();
    app = startAppPlayer({ appId: settings.appId, audio });
    await app.player.initAnswer;
  }
  const services = app === undefined ? base : { ...base, player: app.player };
  if (signedIn) expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
  const preferences = storagePreferenceStore(memoryStorage());
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  let navigator: NavigatorHandle | undefined;
  const routeBuilder: RouteBuilder = (s) =>
    s.name === '/'
      ? { settings: s, build: () => <Home onNavigator={(n) => (navigator = n)} /> }
      : { settings: s, build: () => <StandIn name={s.name} /> };
  // The page's root fills the screen, as the application's own page does.
  const container = document.body.appendChild(document.createElement('div'));
  container.style.height = '100vh';
  const view = render(
    <MusicRepositoryContext value={services.repository}>
      <MusicListRoutesContext value={testMusicListRoutes}>
        <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={routeBuilder} />
      </MusicListRoutesContext>
    </MusicRepositoryContext>,
    { container },
  );
  await wait(() => expect(navigator).toBeDefined());
  await simulatorControl('/__sim/log/reset', {});
  return {
    services,
    navigator: navigator!,
    audio,
    close() {
      view.unmount();
      container.remove();
      app?.close();
    },
  };
}

/** The song rows in the document, as the text of their buttons (position, name, subtitle). */
export function rowNames(): string[] {
  return [...document.querySelectorAll('[role="listitem"] [data-song-id] > button')].map((b) => b.textContent ?? '');
}
