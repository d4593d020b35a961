import type { DebugPrinter } from '../../api/debug-print';
import { textForm } from '../../api/text-form';
import { failure, ok, type Result } from '../result';

/**
 * Like `mapResult`, but a mapper that throws is reported: "error to transform: " and the text form of the value
 * it failed on go to `print` before the failure is answered, at the debug level, since the value is a service answer.
 */
export function mapResultPrinting<T, U>(result: Result<T>, mapper: (value: T) => U, print: DebugPrinter): Result<U> {
  if (!result.ok) return result;
  try {
    return ok(mapper(result.value));
  } catch (error) {
    print(`error to transform: ${textForm(result.value)}`, 'debug');
    return failure(error);
  }
}

/** `mapResultPrinting` applied once the asynchronous result is there. */
export async function mapFuturePrinting<T, U>(
  future: Promise<Result<T>>,
  mapper: (value: T) => U,
  print: DebugPrinter,
): Promise<Result<U>> {
  return mapResultPrinting(await future, mapper, print);
}
