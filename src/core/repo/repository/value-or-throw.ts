import type { Result } from '../result';

/** The value of a reader's result; its failure is thrown, so a mapping turns it into a failed result. */
export function valueOrThrow<T>(result: Result<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}
