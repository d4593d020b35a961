import { failure, ok, type Result } from '../../core/repo/result';

/**
 * A task whose outcome can be withdrawn: once `cancel` is called, nothing given to `whenDone` is ever run, however
 * the task ends. The task itself is not stopped; only its outcome is dropped.
 */
export class CancelableOperation<T> {
  readonly #settled: Promise<Result<T>>;
  #canceled = false;

  constructor(task: Promise<T>) {
    // A thrown error becomes a failure, so that the settled promise never rejects.
    this.#settled = task.then(ok, (error: unknown) => failure(error));
  }

  /** Runs `task` now; a task that throws at once counts as one that failed. */
  static run<T>(task: () => Promise<T>): CancelableOperation<T> {
    let started: Promise<T>;
    try {
      started = task();
    } catch (error) {
      started = Promise.reject(error);
    }
    return new CancelableOperation(started);
  }

  get isCanceled(): boolean {
    return this.#canceled;
  }

  cancel(): void {
    this.#canceled = true;
  }

  /**
   * Hands the outcome to `deliver` when the task ends, unless cancelled by then; settles once that is done (also
   * when the outcome was dropped), and rejects only when `deliver` throws.
   */
  async whenDone(deliver: (outcome: Result<T>) => void): Promise<void> {
    const outcome = await this.#settled;
    if (!this.#canceled) deliver(outcome);
  }
}
