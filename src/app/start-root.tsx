import type { ReactNode } from 'react';
import { startApp } from './start-app';

/** The started application: its root view, made once the start-up results are there. */
export interface StartedRoot {
  readonly view: () => ReactNode;
}

// The views (the UI library and the application root) are a chunk of their own, asked for as soon as this one
// runs: it loads while the start-up works, and the browser runs each chunk's modules in a task of its own rather
// than all of them in one long one.
const views = import('./root-view');

/**
 * Runs the start-up and answers the application root over its results. This module and what it imports (the
 * service stack and the player) load as one chunk while the splash page shows; the views as another.
 */
export async function startRoot(print: (line: string) => void): Promise<StartedRoot> {
  const [{ preferences, playerBox, services }, { rootView }] = await Promise.all([startApp({ print }), views]);
  return { view: rootView(preferences, playerBox, services) };
}
