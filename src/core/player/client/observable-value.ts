import { debugPrint } from '../../api/debug-print';
import { errorText } from '../../api/error-text';

/** A value that can be read and watched; only its owner sets it. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  /** Calls `listener` after every change; answers its removal. */
  subscribe(listener: () => void): () => void;
}

/**
 * A held value that tells its listeners, at once, when a value is set that is not equal to the held one. Records
 * without value equality compare by identity, so setting any other object notifies.
 */
export class ObservableValue<T> implements ReadonlyObservable<T> {
  #value: T;
  readonly #equals: (a: T, b: T) => boolean;
  // Entries rather than the functions themselves, so one function subscribed twice is called twice.
  #listeners: Array<{ readonly listener: () => void }> = [];

  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#equals = equals;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#equals(this.#value, next)) return;
    this.#value = next;
    // A snapshot: listeners added while notifying hear of the next change, not this one.
    for (const entry of this.#listeners.slice()) {
      try {
        entry.listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        debugPrint(`observable value: a listener failed: ${errorText(error)}`, 'error');
      }
    }
  }

  subscribe(listener: () => void): () => void {
    const entry = { listener };
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((e) => e !== entry);
    };
  }
}
