import type { ReactNode } from 'react';
import type { Box } from '../core/ports/box-store';
import type { PreferenceStore } from '../core/ports/preference-store';
import { Settings } from '../ui/settings/settings';
import type { AppServices } from './app-services';
import { MyApp } from './my-app';
import { preloadRoute } from './route-table';

/**
 * The application root over the start-up's results: the settings model from the preference store, then `MyApp`.
 * It answers once the first route's screen has loaded (or failed to), so the root's first render holds that
 * screen whole instead of a loading view followed by a second render of the whole screen.
 */
export async function rootView(preferences: PreferenceStore, playerBox: Box, services: AppServices): Promise<() => ReactNode> {
  const settings = new Settings(preferences);
  await preloadRoute(MyApp.getInitialRoute(services.account.isLogin, settings));
  return () => <MyApp settings={settings} playerBox={playerBox} services={services} />;
}
