/*
 * Covers how text is flattened to one log line and cut to its limit.
 */
import { describe, expect, it } from 'vitest';
import { logLine } from './log-line';

describe('logLine', () => {
  // Cutting counts code points: twenty emoji are 40 UTF-16 units, and a limit of 5 keeps four of
  // them plus the ellipsis.
  it.each([
    ['a short line stays', 'relay GET music.lanke.example/api/x: 200', 240, 'relay GET music.lanke.example/api/x: 200'],
    ['line breaks cannot forge a second line', 'refused\r\nrelay GET forged: 200', 240, 'refused  relay GET forged: 200'],
    ['other control characters become spaces', 'a\u0000b\u001bc\u2028d', 240, 'a b c d'],
    ['a long line is cut and marked', 'x'.repeat(300), 10, `${'x'.repeat(9)}…`],
    ['a line of exactly the limit stays', 'y'.repeat(10), 10, 'y'.repeat(10)],
    ['a cut never splits a character in two', '😀'.repeat(20), 5, `${'😀'.repeat(4)}…`],
  ])('%s', (_name, text, max, expected) => {
    expect(logLine(text, max)).toBe(expected);
  });
});
