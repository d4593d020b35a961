import { BatchedListeners } from '../../core/repo/state/batched-listeners';
import type { ReadableStore } from '../../core/repo/state/readable-store';
import type { Failure, Result } from '../../core/repo/result';
import { ok } from '../../core/repo/result';
import { CancelableOperation } from './cancelable-operation';
import { errorText } from './error-text';

/** What a loader shows: nothing yet (loading), a value or a failure; and whether a load is under way. */
export interface LoaderSnapshot<T> {
  readonly result: Result<T> | undefined;
  readonly loading: boolean;
}

export interface LoaderModelOptions<T> {
  /** The load task, asked on every refresh. */
  readonly fetch: () => Promise<Result<T>>;
  /** Told of every failed load, after it was printed. */
  readonly onError: (failure: Failure) => void;
  /** Where failures are printed. */
  readonly print: (line: string) => void;
}

type Running<T> = { readonly operation: CancelableOperation<Result<T>>; readonly done: Promise<void> };

/**
 * The state behind a `Loader`: at most one load whose outcome it applies. A refresh while a load runs still asks
 * the task but waits for the running load instead; a forced load (the stored value) withdraws the running one.
 * A value is never replaced by a failure: a failed refresh keeps the shown value. Once stopped, no outcome is
 * applied until it is started again.
 */
export class LoaderModel<T> implements ReadableStore<LoaderSnapshot<T>> {
  #options: LoaderModelOptions<T>;
  #snapshot: LoaderSnapshot<T> = Object.freeze({ result: undefined, loading: false });
  #running: Running<T> | undefined;
  #active = false;
  readonly #listeners = new BatchedListeners(() => this.#snapshot);

  constructor(options: LoaderModelOptions<T>) {
    this.#options = options;
  }

  readonly get = (): LoaderSnapshot<T> => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  /** Takes the latest task and handlers, for the next load; a running load is left alone. */
  setOptions(options: LoaderModelOptions<T>): void {
    this.#options = options;
  }

  /**
   * Starts loading. With a stored value, on a microtask: the stored value is shown when there is one, then the
   * task is asked; so the stored value stays in view while the fresh one loads.
   */
  start(cachedValue?: Promise<T | undefined>): void {
    this.#active = true;
    if (cachedValue === undefined) {
      void this.refresh();
      return;
    }
    queueMicrotask(() => void this.#startFrom(cachedValue));
  }

  /** Withdraws the running load; nothing more is applied. */
  stop(): void {
    this.#active = false;
    this.#running?.operation.cancel();
    this.#running = undefined;
  }

  /** Loads again; settles when the load whose outcome is applied has ended. Does nothing while stopped. */
  refresh(): Promise<void> {
    if (!this.#active) return Promise.resolve();
    return this.#load(CancelableOperation.run(this.#options.fetch), false);
  }

  async #startFrom(cachedValue: Promise<T | undefined>): Promise<void> {
    let stored: T | undefined;
    try {
      stored = await cachedValue;
    } catch (error) {
      // A stored value that cannot be read counts as none: the fresh load still runs.
      this.#print(error instanceof Error && error.stack ? error.stack : errorText(error));
    }
    if (!this.#active) return;
    if (stored !== undefined) await this.#load(new CancelableOperation(Promise.resolve(ok(stored))), true);
    if (!this.#active) return;
    await this.refresh();
  }

  #load(operation: CancelableOperation<Result<T>>, forced: boolean): Promise<void> {
    if (this.#running !== undefined && !forced) return this.#running.done;
    this.#running?.operation.cancel();
    const done = operation
      .whenDone((outcome) => {
        if (!outcome.ok) this.#onError(outcome);
        else if (outcome.value.ok) this.#show(outcome.value);
        else this.#onError(outcome.value);
      })
      .finally(() => {
        if (this.#running?.operation !== operation) return;
        this.#running = undefined;
        this.#update({ loading: false });
      });
    this.#running = { operation, done };
    this.#update({ loading: true });
    return done;
  }

  #show(result: Result<T>): void {
    this.#update({ result });
  }

  #onError(failure: Failure): void {
    this.#print(failure.stack !== '' ? failure.stack : errorText(failure.error));
    const current = this.#snapshot.result;
    if (current === undefined || !current.ok) this.#update({ result: failure });
    try {
      this.#options.onError(failure);
    } catch (error) {
      // A failing handler must not leave the load unfinished; its fault goes to the uncaught-error handler.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  #print(line: string): void {
    try {
      this.#options.print(line);
    } catch {
      // Printing is best effort.
    }
  }

  #update(patch: Partial<LoaderSnapshot<T>>): void {
    this.#snapshot = Object.freeze({ ...this.#snapshot, ...patch });
    this.#listeners.changed();
  }
}
