import type { DebugPrinter } from '../core/api/debug-print';
import { uncaughtErrorLine } from '../ui/errors/uncaught-error-context';

/** Where the errors arrive: the window in the page. */
export type GuardedTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * The handler of every error that nobody handles in the page: a thrown error that reaches the window, and a
 * rejected promise that nobody awaited. Each prints "uncaught error : ", the error, a blank and its stack, and is
 * otherwise ignored; the page keeps running. Answers the removal of the handler.
 */
export function installUncaughtErrorHandler(target: GuardedTarget, print: DebugPrinter): () => void {
  const onError = (event: ErrorEvent): void => {
    // A failed script or resource load has no error object; its message says what failed.
    print(uncaughtErrorLine(event.error ?? event.message), 'error');
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    print(uncaughtErrorLine(event.reason), 'error');
    event.preventDefault();
  };
  target.addEventListener('error', onError as EventListener);
  target.addEventListener('unhandledrejection', onRejection as EventListener);
  return () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}
