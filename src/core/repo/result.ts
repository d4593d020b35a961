/** A value of the call's type. */
export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

/**
 * A failure: a Chinese message text when the service refused, otherwise what went wrong, with its stack trace
 * ("" when the failure was made from a message).
 */
export interface Failure {
  readonly ok: false;
  readonly error: unknown;
  readonly stack: string;
}

/** The outcome of every repository call and of every record reader; test `ok` before using the value. */
export type Result<T> = Success<T> | Failure;

export function ok<T>(value: T): Success<T> {
  return { ok: true, value };
}

/** A failure holding `error`; the stack comes from the error itself unless one is given. */
export function failure(error: unknown, stack?: string): Failure {
  return { ok: false, error, stack: stack ?? (error instanceof Error ? (error.stack ?? '') : '') };
}

/**
 * Applies `mapper` to a value; a failure passes unchanged. A mapper that throws gives a failure holding what it
 * threw.
 */
export function mapResult<T, U>(result: Result<T>, mapper: (value: T) => U): Result<U> {
  if (!result.ok) return result;
  try {
    return ok(mapper(result.value));
  } catch (error) {
    return failure(error);
  }
}


/** The value of a result; its failure is thrown, so a surrounding mapping turns it into a failed result. */
export function valueOrThrow<T>(result: Result<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}
