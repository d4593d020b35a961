/*
 * Writes through the print hook and through named loggers and checks which console method receives
 * each line. The facility is shared by the whole module and replaces the hook when first made, so
 * the old hook has to be taken before that call.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { debugPrint, setDebugPrint } from '../core/api/debug-print';
import { appLogging } from './app-logging';

// The hook as it was, put back afterwards: the facility takes it over.
const keepPrinter = setDebugPrint(() => {});
const logging = appLogging();
afterAll(() => setDebugPrint(keepPrinter));

describe("a context's logging facility", () => {
  it('is made once, takes over the print hook and prints under the console level of each record', () => {
    expect(appLogging()).toBe(logging);
    // The printer looks up the console method at each call, so spies set after the facility was
    // made still catch the lines.
    const methods = (['debug', 'info', 'warn', 'error'] as const).map((method) => vi.spyOn(console, method).mockImplementation(() => {}));
    debugPrint('request error : timed out');
    debugPrint('insert history 雨天', 'debug');
    logging.logger('method channel').warn('ignored a reply to no pending call');
    logging.logger('UserAccount').error('can not read user: bad map');
    const calls = methods.map((method) => method.mock.calls.map(([line]) => String(line).replace(/^\d{4}-\d\d-\d\d \S+ /, '')));
    // Restored before the assertion, so a failure does not leave the console silenced.
    for (const method of methods) method.mockRestore();
    // A development build (as the tests run) prints debug records too.
    expect(calls).toEqual([
      ['insert history 雨天'],
      ['request error : timed out'],
      ['WARNING method channel: ignored a reply to no pending call'],
      ['SEVERE UserAccount: can not read user: bad map'],
    ]);
  });
});
