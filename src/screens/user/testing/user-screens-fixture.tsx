import { render } from '@testing-library/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../../app/memory-fallbacks';
import { MyApp } from '../../../app/my-app';
import { testAppServices } from '../../../app/testing/test-app-services';
import { storagePreferenceStore } from '../../../platform/web/storage-preference-store';
import type { NavigatorHandle, RouteBuilder } from '../../../ui/navigator/navigator-types';
import { Settings, settingsKeys } from '../../../ui/settings/settings';
import { Home, simulatorControl, StandIn, wait } from '../../playlist/testing/song-screens-fixture';

// The application root over the simulator with the root's own song-list pages (the user page, the playlist
// editor, ...), a home page that hands its navigator to the test and a stand-in page for every other name.

export type UserScreensServices = Awaited<ReturnType<typeof testAppServices>>;

/** Builds the root on a phone-sized portrait screen, signed in when asked; the simulator's log starts empty. */
export async function mountUserScreens(signedIn = false): Promise<{ services: UserScreensServices; navigator: NavigatorHandle }> {
  await page.viewport(412, 915);
  const services = await testAppServices();
  if (signedIn) expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
  const preferences = storagePreferenceStore(memoryStorage());
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  let navigator: NavigatorHandle | undefined;
  const routeBuilder: RouteBuilder = (s) =>
    s.name === '/' ? { settings: s, build: () => <Home onNavigator={(n) => (navigator = n)} /> } : { settings: s, build: () => <StandIn name={s.name} /> };
  render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={routeBuilder} />
    </div>,
  );
  await wait(() => expect(navigator).toBeDefined());
  await simulatorControl('/__sim/log/reset', {});
  return { services, navigator: navigator! };
}
