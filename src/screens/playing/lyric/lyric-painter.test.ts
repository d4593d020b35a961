/*
 * Checks the painter's geometry with a fixed character width, so that expected numbers can be
 * worked out by hand, and its drawing with a canvas that records text. Lines are wrapped into rows
 * by a layout first; scroll distances, clip rectangles and draw positions then follow from the row
 * counts. Most painters come from `laidOut`, since before a layout the painter has no heights and
 * ignores scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { LyricContent } from '../../../core/player/lyric/lyric-content';
import { LyricPainter, type LyricCanvas } from './lyric-painter';
import { wrapText } from './wrap-text';

// Every character 10 wide, rows 20 high: in a view 300 wide a row holds 30 characters.
const measure = (text: string) => [...text].length * 10;
const rowHeight = 20;

function lyricOf(lines: readonly string[]): LyricContent {
  return LyricContent.from(lines.map((line, k) => `[00:${String(k * 2).padStart(2, '0')}.00]${line}`).join('\n'));
}

/** Lines of 2, 3 and 2 rows: 40, 60 and 40 high. */
const threeLines = lyricOf(['字'.repeat(40), '字'.repeat(70), '字'.repeat(35)]);

function laidOut(lyric = threeLines, width = 300): LyricPainter {
  const painter = new LyricPainter(lyric, measure, rowHeight);
  painter.layout(width);
  return painter;
}

describe('laying out and scrolling the lines', () => {
  it('wraps lines at the width and sums their heights', () => {
    const painter = laidOut();
    expect(painter.layouts.map((l) => l.height)).toEqual([40, 60, 40]);
    expect(painter.totalHeight).toBe(140);
  });

  it.each([
    [0, 0, 0],
    [1, 0, -50],
    [2, 0, -100],
    [2, -100, 0],
    [0, -100, 100],
  ])('scrolling to line %i from offset %i moves by %i', (line, offset, distance) => {
    const painter = laidOut();
    painter.offsetScroll = offset;
    // `toBe` tells -0 from 0, so the cases without a move also hold `computeScrollTo` to answering
    // a plain 0.
    expect(painter.computeScrollTo(line)).toBe(distance);
  });

  it('puts line 2 in the middle of a view 300 high after scrolling there from 0', () => {
    const painter = laidOut();
    painter.offsetScroll += painter.computeScrollTo(2);
    const tops = painter.lineTops(300);
    expect(tops[2]! + 40 / 2).toBe(150);
  });

  it('ignores the offset before the first layout and clamps it after', () => {
    const painter = new LyricPainter(threeLines, measure, rowHeight);
    painter.offsetScroll = -50;
    expect(painter.offsetScroll).toBe(0);
    painter.layout(300);
    const seen = [25, -50, -1000].map((value) => {
      painter.offsetScroll = value;
      return painter.offsetScroll;
    });
    expect(seen).toEqual([0, -50, -140]);
  });

  // Exactly -1 marks an unset fraction and reads as the whole line; other negatives, and NaN, read
  // as 0.
  it.each([
    [-1, 1],
    [0.25, 0.25],
    [1.7, 1],
    [-0.3, 0],
    [Number.NaN, 0],
  ])('reads a sung fraction of %d as %d', (stored, read) => {
    const painter = laidOut();
    painter.lineGradientPercent = stored;
    expect(painter.lineGradientPercent).toBe(read);
  });
});

describe('the sung part of a line', () => {
  // For 40 characters at 0.9, 360 of 400 is sung. The first row starts at 0 and takes the full
  // 360, past its own 300; 60 remain for the second, whose 100 of text is centred from 100, so its
  // clip ends at 160.
  it.each([
    // text width, fraction: the clip rows' right edges
    ['one centred row half sung', 10, 0.5, [100 + 50]],
    ['a wrapped line a third sung stays on the first row', 40, 1 / 3, [0 + 400 / 3]],
    ['a wrapped line fully sung through its first row runs into the second', 40, 0.9, [0 + 360, 100 + 60]],
    ['nothing sung clips nothing', 10, 0, []],
  ])('%s', (_, chars, fraction, rights) => {
    const painter = laidOut(lyricOf(['字'.repeat(chars)]));
    painter.lineGradientPercent = fraction;
    const rows = painter.highlightClip(0, 100, 300);
    expect(rows.map((r) => Math.round(r.right))).toEqual(rights.map(Math.round));
    expect(rows.map((r) => r.top)).toEqual(rows.map((_row, k) => 100 + k * rowHeight));
  });
});

// A row may fill the width exactly, and the blank at a break is dropped. The empty text must still
// give one row, or an empty lyric line would have no height.
describe('wrapping a line', () => {
  it.each([
    ['short', 'abc def', 100, ['abc def']],
    ['at a blank', 'abc def', 50, ['abc', 'def']],
    ['a long word by character', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['CJK by character', '风从海上来', 30, ['风从海', '上来']],
    ['an empty line is one empty row', '', 30, ['']],
  ])('%s', (_, text, width, rows) => {
    expect(wrapText(text, width, measure)).toEqual(rows);
  });
});

/** A canvas that notes the texts drawn and where. */
function recordingCanvas() {
  const drawn: Array<{ text: string; x: number; y: number; fill: unknown }> = [];
  const canvas: LyricCanvas = {
    fillStyle: '',
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    // The clearing and clipping calls do nothing, so only the text drawn can be checked with this
    // canvas.
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    clearRect() {},
    // Notes the fill at the moment of drawing, which shows that the colour was set before the
    // text.
    fillText(text, x, y) {
      drawn.push({ text, x, y, fill: this.fillStyle });
    },
  };
  return { canvas, drawn };
}

const style = { font: '10px sans-serif', rowHeight, color: 'grey', highlightColor: 'white' };

describe('painting the column in bands', () => {
  // Lines one row (20) high: 一 0..20, 二 20..40, 三 40..60, 四 60..80.
  const fourLines = lyricOf(['一', '二', '三', '四']);

  // Each y is the row's middle measured from the band's top: for the band from 30, 二 lies at 20 -
  // 30 + 10 = 0 and 三 at 40 - 30 + 10 = 20.
  it.each([
    ['the whole column', 0, 80, ['一', '二', '三', '四'], [10, 30, 50, 70]],
    ['a band from 30 to 50 takes the lines reaching into it', 30, 50, ['二', '三'], [0, 20]],
    ['a band ending at a line’s top leaves that line out', 0, 40, ['一', '二'], [10, 30]],
    ['a band past the end draws nothing', 80, 200, [], []],
  ])('%s', (_, from, to, texts, ys) => {
    const painter = laidOut(fourLines);
    const { canvas, drawn } = recordingCanvas();
    painter.paintLines(canvas, 300, from, to, style);
    expect(drawn.map((d) => d.text)).toEqual(texts);
    expect(drawn.map((d) => d.y)).toEqual(ys);
    // `every` holds for an empty list, so the band past the end passes too.
    expect(drawn.every((d) => d.fill === 'grey' && d.x === (300 - 10) / 2)).toBe(true);
  });

  it('draws the current line in the highlight colour at the top, its rows one under the other', () => {
    const painter = laidOut();
    painter.currentLine = 1;
    const { canvas, drawn } = recordingCanvas();
    painter.paintCurrentLine(canvas, 300, style);
    expect(drawn.map((d) => [d.text.length, d.y, d.fill])).toEqual([
      [30, 10, 'white'],
      [30, 30, 'white'],
      [10, 50, 'white'],
    ]);
  });
});
