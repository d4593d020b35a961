import type { ReactNode } from 'react';
import { Settings } from '../ui/settings/settings';
import { MyApp } from './my-app';
import { startApp } from './start-app';

/** The started application: its root view, made once the start-up results are there. */
export interface StartedRoot {
  readonly view: () => ReactNode;
}

/**
 * Runs the start-up and answers the application root over its results. This module and what it imports (the
 * service stack, the player and the UI library) load as one chunk while the splash page shows.
 */
export async function startRoot(print: (line: string) => void): Promise<StartedRoot> {
  const { preferences, playerBox, services } = await startApp({ print });
  const settings = new Settings(preferences);
  return { view: () => <MyApp settings={settings} playerBox={playerBox} services={services} /> };
}
