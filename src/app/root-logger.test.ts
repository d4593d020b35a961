import { describe, expect, it } from 'vitest';
import { localTimeText, logLine } from './log-line';
import { RootLogger } from './root-logger';

describe('the root logger and its printed lines', () => {
  it.each([
    ['a time with every field of one digit', new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
    ['a time with every field of two digits', new Date(2025, 11, 31, 23, 59, 58, 999), '2025-12-31 23:59:58.999'],
  ])('prints %s in local time with milliseconds', (_case, time, text) => {
    expect(localTimeText(time)).toBe(text);
  });

  it('prints info and severe records as time, level, logger name and message, and drops fine ones unmade', () => {
    const time = new Date(2026, 4, 6, 7, 8, 9, 10);
    const root = new RootLogger(() => time);
    const lines: string[] = [];
    root.onRecord((record) => lines.push(logLine(record)));
    const player = root.logger('MusicPlayer');
    let fineMade = false;
    player.fine(() => {
      fineMade = true;
      return 'on MethodCall: onPlaybackStateChanged';
    });
    player.info('playFromMediaId : 100001');
    root.logger('UserAccount').severe(() => 'can not read user: bad map');
    expect(lines).toEqual([
      '2026-05-06 07:08:09.010 INFO MusicPlayer: playFromMediaId : 100001',
      '2026-05-06 07:08:09.010 SEVERE UserAccount: can not read user: bad map',
    ]);
    expect(fineMade).toBe(false);
    expect(root.logger('MusicPlayer')).toBe(player);
  });
});
