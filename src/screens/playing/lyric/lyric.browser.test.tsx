/*
 * Two levels are tested here. The first suite renders the whole view with a hand-driven frame
 * clock and a position held in a local variable, then reads the highlighted line from the hidden
 * text element. The second suite leaves React out: it builds the layers and the painter on bare
 * canvases, sets the painter's fields directly and checks what each draw repaints, moves or leaves
 * alone. Both share one lyric of twelve lines, one second apart.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LyricContent } from '../../../core/player/lyric/lyric-content';
import { ManualFrames } from '../testing/manual-frames';
import { Lyric } from './lyric';
import { LyricLayers } from './lyric-layers';
import { LyricPainter, type LyricStyle } from './lyric-painter';

afterEach(() => cleanup());

const lines = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
/**
 * Line k starts at k seconds, so the third entry becomes "[00:02.00]三" and is sung from 2000 ms up
 * to 3000 ms. The expected lines below follow from this.
 */
const lyric = LyricContent.from(lines.map((line, k) => `[00:${String(k).padStart(2, '0')}.00]${line}`).join('\n'));
const lineStyle = { fontSize: 16, lineHeight: 2, fontFamily: 'sans-serif', color: 'rgba(255, 255, 255, 0.7)' };
const currentLine = () => document.querySelector('[data-current-line]')?.textContent;
/** The repaints run on a microtask after a frame outside a batched frame clock. */
const settle = () => act(async () => {});

describe('the lyric view while playing', () => {
  it('follows the position it reads on every frame and highlights the line sung, without rendering again', async () => {
    const frames = new ManualFrames();
    let position = 0;
    let commits = 0;
    render(
      <Profiler id="lyric" onRender={() => void (commits += 1)}>
        <Lyric
          lineStyle={lineStyle}
          lyric={lyric}
          position={0}
          positionAt={() => position}
          highlightColor="#fff"
          size={{ width: 300, height: 200 }}
          playing
          frames={frames}
        />
      </Profiler>,
    );
    await settle();
    // Taken after the first paint has settled, so the commits of mounting don't count; a later
    // commit would make the two numbers differ.
    const rendered = commits;
    const seen: Array<string | null | undefined> = [];
    // The values sit on and beside line changes: 1000 already belongs to the second line, 1999
    // still does, and 2000 is the third. 5500 jumps over two lines to the sixth.
    for (const at of [400, 1000, 1999, 2000, 5500]) {
      position = at;
      frames.frame();
      await settle();
      seen.push(currentLine());
    }
    expect(seen).toEqual(['一', '二', '二', '三', '六']);
    expect(commits).toBe(rendered);
  });

  it('stops reading the position once paused, and shows the position it is given', async () => {
    const frames = new ManualFrames();
    let position = 1500;
    const view = (playing: boolean, given: number) => (
      <Lyric
        lineStyle={lineStyle}
        lyric={lyric}
        position={given}
        positionAt={() => position}
        highlightColor="#fff"
        size={{ width: 300, height: 200 }}
        playing={playing}
        frames={frames}
      />
    );
    const { rerender } = render(view(true, 1500));
    frames.frame();
    await settle();
    expect(currentLine()).toBe('二');
    rerender(view(false, 3200));
    await settle();
    // 9000 ms would be the tenth line. If the paused view still read this variable, the text would
    // be '十' and not the '四' that the given 3200 selects.
    position = 9000;
    frames.advance(100);
    await settle();
    expect(currentLine()).toBe('四');
  });
});

// Every character 10 wide, rows 20 high.
const measure = (text: string) => [...text].length * 10;
const style: LyricStyle = { font: '16px sans-serif', rowHeight: 20, color: 'rgba(255, 255, 255, 0.7)', highlightColor: '#ffffff' };

function layersFixture() {
  const column = document.createElement('div');
  const linesCanvas = document.createElement('canvas');
  const sung = document.createElement('canvas');
  const current = document.createElement('span');
  column.append(linesCanvas, sung);
  document.body.append(column);
  const layers = new LyricLayers({ column, lines: linesCanvas, sung, current });
  const painter = new LyricPainter(lyric, measure, 20);
  const painted = { lines: 0, current: 0, sung: 0 };
  // Replaces a paint method on this one painter with a version that counts the call and then runs
  // the original, so the canvases are still really painted. It has to be in place before the first
  // draw.
  const count = <K extends 'paintLines' | 'paintCurrentLine' | 'paintSung'>(name: K, key: keyof typeof painted) => {
    const original = painter[name].bind(painter) as (...args: unknown[]) => void;
    (painter as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      painted[key] += 1;
      original(...args);
    };
  };
  count('paintLines', 'lines');
  count('paintCurrentLine', 'current');
  count('paintSung', 'sung');
  // A pixel ratio of 1 makes canvas pixels equal logical pixels, which the pixel checks below
  // depend on.
  const draw = () => layers.draw(painter, 300, 100, style, 1);
  return { column, sung, current, painter, painted, draw, remove: () => column.remove() };
}

describe('drawing the lyric in layers', () => {
  it('moves the column to scroll within the painted window, and paints the lines again only past it', () => {
    const f = layersFixture();
    f.draw();
    expect(f.painted.lines).toBe(1);
    // 40 is (100 - 20) / 2: the first row of 20 stands in the middle of a view of 100. Scrolling
    // by -60 then gives 40 - 60 = -20.
    expect(f.column.style.transform).toBe('translate3d(0px, 40px, 0px)');
    f.painter.offsetScroll = -60;
    f.draw();
    expect(f.painted.lines).toBe(1);
    expect(f.column.style.transform).toBe('translate3d(0px, -20px, 0px)');
    // 12 lines of 20: the window reached from the top to one view below the view; 140 down leaves it.
    f.painter.offsetScroll = -140;
    f.draw();
    expect(f.painted.lines).toBe(2);
    f.remove();
  });

  it('draws the current line once in the highlight colour and copies its sung part through the clip on each sweep', () => {
    const f = layersFixture();
    f.painter.currentLine = 10; // "十一": 20 wide, centred in 300: from 140 to 160
    f.painter.lineGradientPercent = 0;
    f.draw();
    f.painter.lineGradientPercent = 0.5;
    f.draw();
    f.painter.lineGradientPercent = 0.5;
    f.draw();
    // Three draws, yet the line is painted once and its sung part twice: one of the draws finds
    // nothing new to copy.
    expect(f.painted).toMatchObject({ current: 1, sung: 2 });
    expect(f.sung.style.top).toBe('200px');
    expect(f.current.textContent).toBe('十一');
    const context = f.sung.getContext('2d')!;
    // Image data holds four bytes a pixel with alpha last, so `k % 4 === 3` looks at opacity
    // alone. The end column is not included.
    const opaque = (from: number, to: number) => context.getImageData(from, 0, to - from, 20).data.some((value, k) => k % 4 === 3 && value > 0);
    // Half sung: pixels left of 150 only.
    expect(opaque(140, 150)).toBe(true);
    expect(opaque(151, 300)).toBe(false);
    f.painter.currentLine = 11;
    f.draw();
    expect(f.painted.current).toBe(2);
    // The sung layer sits at the line's own row within the column: 11 rows of 20 are 220, as 10
    // rows were 200 before.
    expect(f.sung.style.top).toBe('220px');
    f.remove();
  });
});
