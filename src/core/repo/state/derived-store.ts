import { BatchedListeners } from './batched-listeners';
import type { ReadableStore } from './readable-store';

/**
 * A store whose value is computed from another one; its listeners hear, in the source's notification, only of
 * changes of the computed value (compared by identity, so select plain values or stable objects).
 */
export function derivedStore<S, T>(source: ReadableStore<S>, select: (value: S) => T): ReadableStore<T> {
  const get = (): T => select(source.get());
  const listeners = new BatchedListeners(get);
  let stopFollowing: (() => void) | undefined;
  return {
    get,
    subscribe(listener) {
      // The source is followed only while somebody listens, so an unwatched derived store costs nothing.
      stopFollowing ??= source.subscribe(() => listeners.flush());
      const remove = listeners.subscribe(listener);
      return () => {
        remove();
        if (listeners.size === 0) {
          stopFollowing?.();
          stopFollowing = undefined;
        }
      };
    },
  };
}
