import type { ReactNode } from 'react';
import type { Box } from '../core/ports/box-store';
import type { PreferenceStore } from '../core/ports/preference-store';
import { Settings } from '../ui/settings/settings';
import type { AppServices } from './app-services';
import { MyApp } from './my-app';

/** The application root over the start-up's results: the settings model from the preference store, then `MyApp`. */
export function rootView(preferences: PreferenceStore, playerBox: Box, services: AppServices): () => ReactNode {
  const settings = new Settings(preferences);
  return () => <MyApp settings={settings} playerBox={playerBox} services={services} />;
}
