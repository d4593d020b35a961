import { BatchedListeners } from './batched-listeners';
import type { ReadableStore } from './readable-store';

/**
 * A state holder: its owner sets the state, listeners hear of it on the next microtask, once per burst. Setting the
 * state it already holds (the same object) tells nobody. Once disposed it keeps its last state and ignores changes.
 */
export class ObservableState<T> implements ReadableStore<T> {
  #state: T;
  #disposed = false;
  readonly #listeners: BatchedListeners<T>;

  constructor(initial: T) {
    this.#state = initial;
    this.#listeners = new BatchedListeners(() => this.#state);
  }

  get state(): T {
    return this.#state;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  readonly get = (): T => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  /** Drops every listener; later changes are ignored, so a late answer has no visible effect. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  protected setState(next: T): void {
    if (this.#disposed || Object.is(next, this.#state)) return;
    this.#state = next;
    this.#listeners.changed();
  }
}
