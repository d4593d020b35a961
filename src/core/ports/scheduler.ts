/**
 * Timers, injected so that the core and the player host touch no timer global and tests can let time pass by
 * hand.
 */
export interface Scheduler {
  /** Runs `callback` once after `ms` milliseconds; answers a function that cancels it. */
  schedule(callback: () => void, ms: number): () => void;
}
