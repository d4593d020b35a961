import { uncaughtErrorLine } from '../ui/errors/uncaught-error-context';

/**
 * The handler of every error that nobody handles in the page: a thrown error that reaches the window, and a
 * rejected promise that nobody awaited. Each prints "uncaught error : ", the error, a blank and its stack, and is
 * otherwise ignored; the page keeps running. Answers the removal of the handler.
 */
export function installUncaughtErrorHandler(target: Window, print: (line: string) => void): () => void {
  const onError = (event: ErrorEvent): void => {
    // A failed script or resource load has no error object; its message says what failed.
    print(uncaughtErrorLine(event.error ?? event.message));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    print(uncaughtErrorLine(event.reason));
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
