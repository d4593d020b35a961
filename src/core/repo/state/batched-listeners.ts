/**
 * The listeners of a store. `changed` asks for one notification on the next microtask, however many changes come
 * in the same burst; listeners hear of it only when the store's value differs (by identity) from the one they last
 * heard of, so a burst that ends where it started tells nobody.
 */
export class BatchedListeners<T> {
  readonly #snapshot: () => T;
  // Entries rather than the functions themselves, so one function subscribed twice is called twice.
  #entries: Array<{ readonly listener: () => void }> = [];
  #notified: T;
  #scheduled = false;

  constructor(snapshot: () => T) {
    this.#snapshot = snapshot;
    this.#notified = snapshot();
  }

  get size(): number {
    return this.#entries.length;
  }

  subscribe(listener: () => void): () => void {
    // A first listener starts from the value of now: it has nothing older to hear about.
    if (this.#entries.length === 0) this.#notified = this.#snapshot();
    const entry = { listener };
    this.#entries.push(entry);
    return () => {
      this.#entries = this.#entries.filter((e) => e !== entry);
    };
  }

  /** Schedules one notification for the burst of changes under way. */
  changed(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      this.flush();
    });
  }

  /** Tells the listeners now when the value moved since they last heard; for stores that follow another one. */
  flush(): void {
    const value = this.#snapshot();
    if (Object.is(value, this.#notified)) return;
    this.#notified = value;
    // A snapshot: listeners added while notifying hear of the next change, not this one.
    for (const entry of this.#entries.slice()) {
      try {
        entry.listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing; the failure goes to the uncaught-error handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  clear(): void {
    this.#entries = [];
  }
}
