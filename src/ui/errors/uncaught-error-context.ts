import { createContext } from 'react';
import { debugPrint } from '../../core/api/debug-print';

/** Where a view hands an error that nobody else handles (a render failure caught by an `ErrorBoundary`). */
export type UncaughtErrorReporter = (error: unknown) => void;

/** The text of an uncaught error: "uncaught error : ", the error, a blank and its stack trace. */
export function uncaughtErrorLine(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `uncaught error : ${String(error)} ${stack}`;
}

/** The application root provides the start-up's printer; outside it, errors go to the print hook. */
export const UncaughtErrorContext = createContext<UncaughtErrorReporter>((error) => {
  debugPrint(uncaughtErrorLine(error), 'error');
});
