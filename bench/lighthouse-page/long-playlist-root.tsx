import { startRootWith, type StartedRoot, type StartLogging } from '../../src/app/start-root';

// Stands in for the application's start-root in the page-load benchmark: the same start-up, then the application
// root with the simulator's 5,000-song playlist as its first page. The app has no address for a page, so a cold
// load of this build stands for opening the playlist from a link.

export type { StartedRoot };

/** The application's start-up, then the root over the long playlist. */
export function startRoot(logging: StartLogging): Promise<StartedRoot> {
  return startRootWith(logging, () => import('./long-playlist-view'));
}
