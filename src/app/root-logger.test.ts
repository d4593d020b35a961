/*
 * Checks the path from a log call to a printed line: `RootLogger` filters by level and makes the
 * record, and `logLine` turns it into text. The tests cover the local time format, the threshold,
 * and the difference between named loggers and the print hook. `recorded` gives them a logger with
 * a listener and a fixed clock, so whole lines can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { LogLevel } from '../core/ports/logger';
import { localTimeText, logLine, type LogRecord } from './log-line';
import { RootLogger } from './root-logger';

/**
 * Months count from zero in the Date constructor, so 4 is May and this time prints as 2026-05-06
 * 07:08:09.010.
 */
const time = new Date(2026, 4, 6, 7, 8, 9, 10);

function recorded(threshold?: LogLevel): { root: RootLogger; lines: string[]; records: LogRecord[] } {
  // An undefined threshold falls back to info inside `RootLogger`.
  const root = new RootLogger({ threshold, now: () => time });
  const lines: string[] = [];
  const records: LogRecord[] = [];
  // The listener must be in place before anything is logged: without one, `RootLogger` returns
  // early and makes neither record nor message.
  root.onRecord((record) => {
    records.push(record);
    lines.push(logLine(record));
  });
  return { root, lines, records };
}

describe('the root logger and its printed lines', () => {
  it.each([
    ['a time with every field of one digit', new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
    ['a time with every field of two digits', new Date(2025, 11, 31, 23, 59, 58, 999), '2025-12-31 23:59:58.999'],
  ])('prints %s in local time with milliseconds', (_case, when, text) => {
    expect(localTimeText(when)).toBe(text);
  });

  it.each([
    { threshold: undefined, printed: ['info', 'warn', 'error'] },
    { threshold: 'debug', printed: ['debug', 'info', 'warn', 'error'] },
    { threshold: 'warn', printed: ['warn', 'error'] },
    { threshold: 'error', printed: ['error'] },
  ] as const)('at the threshold $threshold prints the levels $printed, and makes no dropped message', ({ threshold, printed }) => {
    const { root, records } = recorded(threshold);
    const made: LogLevel[] = [];
    const logger = root.logger('MusicPlayer');
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      logger[level](() => {
        // The push happens only when the message function is called, so `made` shows which
        // messages were built. At the threshold warn, the debug and info functions are never run.
        made.push(level);
        return `a ${level} record`;
      });
    }
    expect(records.map((record) => record.level)).toEqual(printed);
    expect(made).toEqual(printed);
  });

  it('prints named records as time, level name, logger name and message, and print-hook lines as they are', () => {
    const { root, lines } = recorded();
    const player = root.logger('MusicPlayer');
    // Debug is below the default threshold of info, so this call and the debug print further down
    // leave no line in the expected list.
    player.debug('on MethodCall: onPlaybackStateChanged');
    player.info('playFromMediaId : 100001');
    root.logger('UserAccount').error(() => 'can not read user: bad map');
    root.logger('method channel').warn('ignored a reply to no pending call');
    root.print('request error : timed out');
    // The level decides only whether a print-hook line passes the threshold; the line itself shows
    // no time or level name, even at error.
    root.print('uncaught error : boom', 'error');
    root.print('insert history 周杰伦', 'debug');
    expect(lines).toEqual([
      '2026-05-06 07:08:09.010 INFO MusicPlayer: playFromMediaId : 100001',
      '2026-05-06 07:08:09.010 SEVERE UserAccount: can not read user: bad map',
      '2026-05-06 07:08:09.010 WARNING method channel: ignored a reply to no pending call',
      'request error : timed out',
      'uncaught error : boom',
    ]);
    // Asking for a name again gives the same object, so callers need not keep their logger.
    expect(root.logger('MusicPlayer')).toBe(player);
  });
});
