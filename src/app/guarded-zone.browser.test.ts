/*
 * Dispatches error and rejection events on a plain EventTarget and checks the printed line, that
 * the browser's own report is cancelled, and that the removal ends the handling.
 */
import { describe, expect, it } from 'vitest';
import { installUncaughtErrorHandler } from './guarded-zone';

describe('the handler of uncaught errors', () => {
  const failure = new TypeError('boom');
  it.each([
    { case: 'a thrown error', event: () => new ErrorEvent('error', { error: failure, message: 'Uncaught TypeError: boom', cancelable: true }) },
    {
      case: 'a rejection nobody awaited',
      event: () => {
        const promise = Promise.reject(failure);
        // Handles the rejection here, so the real promise does not reach the test runner as an
        // unhandled one; the event built below does the reporting.
        promise.catch(() => {});
        return new PromiseRejectionEvent('unhandledrejection', { promise, reason: failure, cancelable: true });
      },
    },
  ])('prints $case as "uncaught error : " with the error and its stack, and ends the default report', ({ event }) => {
    const target = new EventTarget();
    const printed: string[] = [];
    const remove = installUncaughtErrorHandler(target, (line) => printed.push(line));
    const sent = event();
    target.dispatchEvent(sent);
    expect(printed).toEqual([`uncaught error : TypeError: boom ${failure.stack}`]);
    expect(sent.defaultPrevented).toBe(true);
    remove();
    target.dispatchEvent(event());
    expect(printed).toHaveLength(1);
  });

  it('prints what failed when the event carries no error object (a script that did not load)', () => {
    const target = new EventTarget();
    const printed: string[] = [];
    installUncaughtErrorHandler(target, (line) => printed.push(line));
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    // The message is a plain text without a stack, so the line ends with the blank that would
    // precede the stack.
    expect(printed).toEqual(['uncaught error : Script error. ']);
  });
});
