import type { ReactNode } from 'react';
import type { Box } from '../core/ports/box-store';
import type { PreferenceStore } from '../core/ports/preference-store';
import { Settings } from '../ui/settings/settings';
import type { AppServices } from './app-services';
import { MyApp } from './my-app';
import { preloadRoute } from './route-table';

/**
 * The application root over the start-up's results: the settings model from the preference store, then `MyApp`.
 * The first route's screen starts loading at once, so it is there when the root first renders.
 */
export function rootView(preferences: PreferenceStore, playerBox: Box, services: AppServices): () => ReactNode {
  const settings = new Settings(preferences);
  preloadRoute(MyApp.getInitialRoute(services.account.isLogin, settings));
  return () => <MyApp settings={settings} playerBox={playerBox} services={services} />;
}
