import type { ReactNode } from 'react';
import type { Box } from '../core/ports/box-store';
import type { PreferenceStore } from '../core/ports/preference-store';
import type { AppServices } from './app-services';
import type { StartAppOptions } from './start-app';

/** The started application: its root view, made once the start-up results are there. */
export interface StartedRoot {
  readonly view: () => ReactNode;
}

/** The chunk of the views: makes the application root over the start-up's results, at once or when it is ready. */
export interface RootViews {
  rootView(preferences: PreferenceStore, playerBox: Box, services: AppServices): (() => ReactNode) | Promise<() => ReactNode>;
}

/** What the start-up prints through: the context's logging facility. */
export type StartLogging = Pick<StartAppOptions, 'print' | 'loggers'>;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs the start-up and answers the root that `views` (the chunk of the views, asked for when called) makes over
 * its results. The start-up's code comes as several chunks, so that the browser runs their modules in as many
 * tasks rather than in one long one that would hold the page: the cookie library (the largest, with the
 * public-suffix list it carries) first, then the service client (its table of calls and its ciphers), then the
 * rest of the service stack and the player; beside them the UI library's styling core, then the views (the
 * components and the application root).
 */
export async function startRootWith(logging: StartLogging, views: () => Promise<RootViews>): Promise<StartedRoot> {
  const viewsLoaded = (async () => {
    await import('./ui-library-core');
    await nextTask();
    return views();
  })();
  await import('tough-cookie');
  await nextTask();
  await import('../core/api/service-api');
  await nextTask();
  const { startApp } = await import('./start-app');
  const [{ preferences, playerBox, services }, { rootView }] = await Promise.all([startApp(logging), viewsLoaded]);
  return { view: await rootView(preferences, playerBox, services) };
}

/** Runs the start-up and answers the application root over its results. */
export function startRoot(logging: StartLogging): Promise<StartedRoot> {
  return startRootWith(logging, () => import('./root-view'));
}
