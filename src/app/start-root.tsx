import type { ReactNode } from 'react';
import { Settings } from '../ui/settings/settings';
import { MyApp } from './my-app';
import { startApp, type StartAppOptions } from './start-app';

/** The started application: its root view, made once the start-up results are there. */
export interface StartedRoot {
  readonly view: () => ReactNode;
}

/**
 * Runs the start-up and answers the application root over its results. This module and what it imports (the
 * service stack, the player and the UI library) load as one chunk while the splash page shows.
 */
export async function startRoot(logging: Pick<StartAppOptions, 'print' | 'loggers'>): Promise<StartedRoot> {
  const { preferences, playerBox, services } = await startApp(logging);
  const settings = new Settings(preferences);
  return { view: () => <MyApp settings={settings} playerBox={playerBox} services={services} /> };
}
