/*
 * Checks the parsing of timed lyric texts and the search for the line at a position. The parsing
 * cases flatten the entries into tuples and compare them whole; the search cases run the same
 * position from many hints, since a hint may change the path of the search but not its answer.
 */
import { describe, expect, it } from 'vitest';
import { LyricContent } from './lyric-content';
import { LyricEntry } from './lyric-entry';

/**
 * A labelled tuple in the order `lines` writes it, so a table row can state an expected entry in
 * one short literal.
 */
type Line = [start: number, timeStamp: string, line: string, duration: number];

function lines(content: LyricContent): Line[] {
  return content.entries.map((e) => [e.start, e.timeStamp, e.line, e.duration]);
}

describe('LyricContent.from', () => {
  it.each<[string, string, Line[]]>([
    ['a line with a hundredths fraction', '[00:12.34]Hello', [[12_340, '00:12', 'Hello', 5000]]],
    ['a line with a millisecond fraction', '[01:02.345]x', [[62_345, '01:02', 'x', 5000]]],
    ['one text under two tags', '[00:05.00][00:10.00]Chorus', [[5000, '00:05', 'Chorus', 5000], [10_000, '00:10', 'Chorus', 5000]]],
    ['tags anywhere, the text after the last', 'a[00:01.00]b[00:02.00]c', [[1000, '00:01', 'c', 1000], [2000, '00:02', 'c', 5000]]],
    ['the same tag twice: the later text', '[00:03.00]first\n[00:03.00]second', [[3000, '00:03', 'second', 5000]]],
    ['equal times written both ways', '[00:03.50]first\n[00:03.500]second', [[3500, '00:03', 'second', 5000]]],
    ['lines out of order, sorted', '[00:09.00]c\r\n[00:01.00]a\r[00:05.00]b', [[1000, '00:01', 'a', 4000], [5000, '00:05', 'b', 4000], [9000, '00:09', 'c', 5000]]],
    ['an empty text after a tag', '[00:01.00]\n[00:02.00]x', [[1000, '00:01', '', 1000], [2000, '00:02', 'x', 5000]]],
    ['header lines', '[ti:Title]\n[ar:A]\n[al:B]\n[au:C]\n[by:D]\n[00:01.00]x', [[1000, '00:01', 'x', 5000]]],
    ['a title line that carries a tag', '[ti:[00:01.00]x]', []],
    ['an artist line that carries a tag', '[ar:[00:01.00]x]', []],
    ['an album line that carries a tag', '[al:[00:01.00]x]', []],
    ['an author line that carries a tag', '[au:[00:01.00]x]', []],
    ['a maker line that carries a tag', '[by:[00:01.00]x]', []],
    ['another bracketed line that carries a tag', '[re:[00:01.00]x]', [[1000, '00:01', 'x]', 5000]]],
    ['a header kind not at the start of the line', ' [ar:[00:01.00]x', [[1000, '00:01', 'x', 5000]]],
    ['an offset line and plain text', '[offset:100]\nno tags here\n', []],
    ['one-digit minutes', '[0:12.34]x', []],
    ['a four-digit fraction', '[00:12.3456]x', []],
    ['a colon before the fraction', '[00:12:34]x', []],
    ['digits other than ASCII', '[００:１２.３４]x', []],
    ['the empty text', '', []],
  ])('parses %s', (_, text, expected) => {
    expect(lines(LyricContent.from(text))).toEqual(expected);
  });

  it('has the text forms of its entries', () => {
    const lyric = LyricContent.from('[00:01.00]a\n[00:02.00]b');
    expect(String(lyric)).toBe('Lyric{_lyricEntries: [LyricEntry{line: a, timeStamp: 00:01}, LyricEntry{line: b, timeStamp: 00:02}]}');
  });

  it('compares entries by text and time stamp only', () => {
    // Start and duration both differ here, yet the entries are equal: two starts within one second
    // share the stamp 00:01.
    expect(new LyricEntry('00:01', 'a', 1000, 5000).equals(new LyricEntry('00:01', 'a', 1500, 20))).toBe(true);
    expect(new LyricEntry('00:01', 'a', 1000, 5000).equals(new LyricEntry('00:02', 'a', 2000, 5000))).toBe(false);
    expect(new LyricEntry('00:01', 'a', 1000, 5000).equals(new LyricEntry('00:01', 'b', 1000, 5000))).toBe(false);
  });
});

describe('finding the line at a position', () => {
  const lyric = LyricContent.from('[00:01.00]a\n[00:05.00]b\n[00:09.00]c');

  it.each([
    [0, 0],
    [999, 0],
    [1000, 0],
    [4999, 0],
    [5000, 1],
    [8999, 1],
    [9000, 2],
    [20_000, 2],
  ])('position %i is line %i, whatever the hint', (position, expected) => {
    // The hints -1, 7 and 1.5 are no index of the three lines and fall back to 0, while 0, 1 and 2
    // are walked from. Position 0 with hint 2 steps back past 9000 and 5000 and ends at 0.
    for (const hint of [-1, 0, 1, 2, 7, 1.5]) {
      expect(lyric.findLineByTimeStamp(position, hint), `hint ${hint}`).toBe(expected);
    }
    expect(lyric.getLineByTimeStamp(position)).toBe(lyric.at(expected));
  });

  it('agrees with a plain scan on a longer lyric, from every hint', () => {
    // Twelve lines start at 2, 6, 10 and so on up to 46 seconds. The padding matters, because a
    // tag with one-digit seconds would not be read as a time.
    const text = Array.from({ length: 12 }, (_, i) => `[00:${String(i * 4 + 2).padStart(2, '0')}.00]${i}`).join('\n');
    const long = LyricContent.from(text);
    // Before the first start, findLastIndex gives -1, which is raised to 0 to match the rule that
    // an early position belongs to the first line.
    const scan = (p: number) => Math.max(0, long.startTimes.findLastIndex((start) => start <= p));
    // Steps of 250 ms land exactly on each start as well as just before and after it, and 52
    // seconds lies beyond the last one. The hints -1 and 12 are the nearest values outside the
    // indexes 0 to 11.
    for (let position = 0; position <= 52_000; position += 250) {
      for (let hint = -1; hint <= 12; hint++) expect(long.findLineByTimeStamp(position, hint)).toBe(scan(position));
    }
  });

  it('finds the only line of a one-line lyric', () => {
    const one = LyricContent.from('[00:03.00]x');
    // The position is taken before, exactly at and after the single start of 3000.
    expect([0, 3000, 9000].map((p) => one.findLineByTimeStamp(p, 0))).toEqual([0, 0, 0]);
  });

  it('answers no line for a lyric without lines, and refuses indexes outside the lines', () => {
    const empty = LyricContent.from('no tags');
    expect(empty.getLineByTimeStamp(1000)).toBeUndefined();
    // The search itself has no index to answer for an empty lyric and throws, whereas
    // `getLineByTimeStamp` checks the size first and answers undefined.
    expect(() => empty.findLineByTimeStamp(1000, 0)).toThrow(RangeError);
    expect(() => lyric.at(3)).toThrow(RangeError);
    expect(() => lyric.at(-1)).toThrow(RangeError);
  });
});
