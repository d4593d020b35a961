import type { Scheduler } from '../ports/scheduler';

/** Raised when a piece of work did not finish within its time limit. */
export class TimeOutError extends Error {
  override readonly name = 'TimeOutError';
}

/**
 * Settles like `work`, or rejects with a TimeOutError once `ms` milliseconds have passed, whichever comes first.
 * `onExpired` runs when the limit is reached, so the work can stop or release what it makes too late; a late
 * outcome of `work` is dropped (and never left unhandled).
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  scheduler: Scheduler,
  what: string,
  onExpired?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const cancel = scheduler.schedule(() => {
      if (settled) return;
      settled = true;
      onExpired?.();
      reject(new TimeOutError(`${what} did not finish within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        cancel();
        reject(error);
      },
    );
  });
}
