/**
 * A value that can be read and watched, in the shape `useSyncExternalStore(store.subscribe, store.get)` takes:
 * both members are bound, `subscribe` answers the listener's removal.
 */
export interface ReadableStore<T> {
  readonly get: () => T;
  readonly subscribe: (listener: () => void) => () => void;
}
