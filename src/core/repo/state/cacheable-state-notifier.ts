import { ObservableState } from './observable-state';

/** Where a holder reports a stored value that does not read. */
export type UncaughtErrorHandler = (error: unknown) => void;

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * A state holder that shows at once what was stored on the device last time, then the service's fresh value, and
 * stores every later state back. Right after construction (on a microtask) it reads the stored value, starts
 * storing later states and starts one load; so it shows the initial value, the stored one (if any), the fresh one
 * (if the service answered), and the stored copy is rewritten only from the fresh value on.
 */
export abstract class CacheableStateNotifier<T> extends ObservableState<T> {
  #loading = false;
  readonly #onUncaughtError: UncaughtErrorHandler;

  constructor(initial: T, onUncaughtError: UncaughtErrorHandler = rethrowLater) {
    super(initial);
    this.#onUncaughtError = onUncaughtError;
    queueMicrotask(() => void this.#start());
  }

  /** Whether a load is under way. */
  get loading(): boolean {
    return this.#loading;
  }

  /** The fresh value from the service, or undefined when there is none. */
  protected abstract load(): Promise<T | undefined>;

  /** The stored value, or undefined when nothing is stored; rejects when the stored value does not read. */
  protected abstract loadFromCache(): Promise<T | undefined>;

  /** Starts storing the value; not awaited. */
  protected abstract saveToCache(state: T): void;

  async #start(): Promise<void> {
    let cached: T | undefined;
    try {
      cached = await this.loadFromCache();
    } catch (error) {
      // A stored value that does not read counts as none: the fresh load still runs and replaces it.
      this.#onUncaughtError(error);
    }
    if (this.disposed) return;
    if (cached !== undefined) this.setState(cached);
    let stored = this.state;
    this.subscribe(() => {
      if (Object.is(this.state, stored)) return;
      stored = this.state;
      this.saveToCache(stored);
    });
    void this.#load();
  }

  async #load(): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    try {
      const fresh = await this.load();
      if (fresh !== undefined) this.setState(fresh);
    } catch {
      // The holder keeps the state it has; the service's failure is not shown.
    } finally {
      this.#loading = false;
    }
  }
}
