/** The Web Lock of a cache directory's pruning; the page and the player-service worker use the same name. */
export function pruneLockName(directory: string): string {
  return `cache prune ${directory}`;
}

/**
 * Runs a pruning pass over `directory` while holding its Web Lock, so that one pass at a time runs over a cache
 * across every context of the origin; a pass waits for the one before it. The lock is let go when the pass ends,
 * whether it succeeds or fails, and also when the context holding it goes away.
 */
export async function pruneLocked(directory: string, pass: () => Promise<void>): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) throw new Error('cache prune: Web Locks are not available in this context');
  await locks.request(pruneLockName(directory), { mode: 'exclusive' }, () => pass());
}
