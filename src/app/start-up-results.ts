import type { Box } from '../core/ports/box-store';
import type { PreferenceStore } from '../core/ports/preference-store';
import { storagePreferenceStore } from '../platform/web/storage-preference-store';
import { memoryBox, memoryStorage } from './memory-fallbacks';

/** What the splash page waits for, side by side; each is started by the caller before this is called. */
export interface StartUpFutures {
  readonly preferences: Promise<PreferenceStore>;
  readonly playerBox: Promise<Box>;
  /** The account restore (`UserAccount.initialize`). */
  readonly accountRestore: Promise<void>;
}

/** The three results in their fixed order, whatever order they completed in. */
export type StartUpResults = readonly [preferences: PreferenceStore, playerBox: Box, accountRestore: void];

/**
 * Waits for the three start-up results. A failed one is handed to `report` (the uncaught-error line) and replaced
 * by its fallback, so the app always starts: preferences in memory, an empty "player" box in memory, and for a
 * failed account restore nobody signed in (the stored user is kept for the next start). Never rejects.
 */
export function awaitStartUp(futures: StartUpFutures, report: (error: unknown) => void): Promise<StartUpResults> {
  const settle = <T>(future: Promise<T>, fallback: () => T): Promise<T> =>
    future.catch((error: unknown) => {
      report(error);
      return fallback();
    });
  return Promise.all([
    settle(futures.preferences, () => storagePreferenceStore(memoryStorage())),
    settle(futures.playerBox, () => memoryBox('player')),
    settle(futures.accountRestore, () => undefined),
  ]);
}
