/*
 * Answers whether the system prefers dark colours and re-renders the calling view when the media
 * query flips. Where `matchMedia` does not exist, as in a server render, the answer is false.
 */
import { useSyncExternalStore } from 'react';

const query = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window === 'undefined' || typeof window.matchMedia !== 'function' ? undefined : window.matchMedia(query);
}

function subscribe(listener: () => void): () => void {
  const list = mediaQuery();
  // Nothing to listen to, but `useSyncExternalStore` still needs an unsubscribe function.
  if (list === undefined) return () => {};
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

const snapshot = (): boolean => mediaQuery()?.matches ?? false;
const serverSnapshot = (): boolean => false;

/** Whether the system asks for dark colours; the view rebuilds when that changes. */
export function useSystemIsDark(): boolean {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}
