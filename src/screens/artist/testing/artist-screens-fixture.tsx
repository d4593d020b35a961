/*
 * Mounts the whole application in a real browser page for screen tests and returns its services,
 * its navigator and a way to take it down. The steps depend on their order: the simulator is reset
 * before the services are made and signed in, the settings are ready before the render, and the
 * navigator has to arrive before anything is returned. Tests then push routes on that navigator
 * and end with close.
 */
import { render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../../app/memory-fallbacks';
import { MyApp } from '../../../app/my-app';
import { testAppServices } from '../../../app/testing/test-app-services';
import { storagePreferenceStore } from '../../../platform/web/storage-preference-store';
import { MusicListRoutesContext } from '../../../ui/music-list/music-list-routes';
import type { NavigatorHandle, RouteBuilder } from '../../../ui/navigator/navigator-types';
import { MusicRepositoryContext } from '../../../ui/service-scope/music-repository-context';
import { Settings, settingsKeys } from '../../../ui/settings/settings';
import { Home, simulatorControl, StandIn, testMusicListRoutes, wait } from '../../playlist/testing/song-screens-fixture';
import { AccountPagesContext } from '../../record/account-pages-context';
import { AccountStateProviders } from '../../../core/repo/state/account-state-providers';

// The application root over the simulator with the contexts the artist and playlist management screens need, a
// home page that hands its navigator to the test, and a plain stand-in page for every other route name.

export interface MountedScreens {
  readonly services: TestServices;
  readonly navigator: NavigatorHandle;
  close(): void;
}


/**
 * Taken from the factory's return type, so it follows a change there without a second declaration.
 */
type TestServices = Awaited<ReturnType<typeof testAppServices>>;

/** The contexts the artist, playlist management, record and radio screens need, over the test services. */
export function ScreenContexts({ services, children }: { readonly services: TestServices; readonly children: ReactNode }) {
  // The state initialiser runs on the first render, so later renders keep the same music count
  // object and whatever it holds.
  const [musicCount] = useState(
    () => new AccountStateProviders(services.account.user, { repository: services.repository, localData: services.localData }).userMusicCount,
  );
  return (
    <MusicRepositoryContext value={services.repository}>
      <AccountPagesContext value={{ repository: services.repository, musicCount }}>
        <MusicListRoutesContext value={testMusicListRoutes}>{children}</MusicListRoutesContext>
      </AccountPagesContext>
    </MusicRepositoryContext>
  );
}

export interface MountOptions {
  readonly signedIn?: boolean;
  /**
   * Sent to the simulator with its reset; when it is absent the reset gets an empty body.
   */
  readonly scenario?: string;
}

/** Builds the application root as the splash page would, on a phone-sized portrait screen. */
export async function mountScreens({ signedIn = false, scenario }: MountOptions = {}): Promise<MountedScreens> {
  await page.viewport(412, 915);
  await simulatorControl('/__sim/reset', scenario === undefined ? {} : { scenario });
  const services = await testAppServices();
  // A failed login stops the test here, before any screen could show signed-out content under a
  // signed-in test.
  if (signedIn) expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
  const preferences = storagePreferenceStore(memoryStorage());
  // Awaited so that the value is stored before Settings is built over the same store.
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  // Filled from inside the render through Home's callback, so it is still undefined when the
  // render starts.
  let navigator: NavigatorHandle | undefined;
  const routeBuilder: RouteBuilder = (s) =>
    s.name === '/'
      ? { settings: s, build: () => <Home onNavigator={(n) => (navigator = n)} /> }
      : { settings: s, build: () => <StandIn name={s.name} /> };
  const container = document.body.appendChild(document.createElement('div'));
  // The container needs a definite height, or children sized in percent would have nothing to
  // fill.
  container.style.height = '100vh';
  const view = render(
    <ScreenContexts services={services}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={routeBuilder} />
    </ScreenContexts>,
    { container },
  );
  // Waits for Home to hand over the navigator; the non-null assertion in the returned object
  // relies on this.
  await wait(() => expect(navigator).toBeDefined());
  // Clears the requests made by the login and the start-up, so that a test reading the log starts
  // from the mounted state.
  await simulatorControl('/__sim/log/reset', {});
  return {
    services,
    navigator: navigator!,
    close() {
      // Unmounting comes first, so effects clean up while their elements are still in the
      // document.
      view.unmount();
      container.remove();
    },
  };
}
