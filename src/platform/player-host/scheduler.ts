/**
 * Time-outs for the player host, injected so that the host itself touches no timer global and tests can let
 * time pass by hand.
 */
export interface Scheduler {
  /** Runs `callback` once after `ms` milliseconds; answers a function that cancels it. */
  schedule(callback: () => void, ms: number): () => void;
}

/** Raised when an answer from another context did not arrive in time. */
export class TimeOutError extends Error {
  override readonly name = 'TimeOutError';
}

/** Settles like `promise`, or rejects with a TimeOutError after `ms` milliseconds, whichever comes first. */
export function withTimeOut<T>(promise: Promise<T>, ms: number, scheduler: Scheduler, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = scheduler.schedule(() => reject(new TimeOutError(`${what} did not answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
