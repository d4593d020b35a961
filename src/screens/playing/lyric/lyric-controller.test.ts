/*
 * Drives LyricController with a hand-operated clock: a case builds one through `make`, feeds it
 * positions, drags or taps, moves the frames on and reads the outcome from the painter. The layout
 * has to precede the first frame, because the follow begun in the constructor waits for that frame
 * and would only be put off again without line heights. Clock and controller are made anew for
 * each case, so no animation carries over.
 */
import { describe, expect, it } from 'vitest';
import { LyricContent } from '../../../core/player/lyric/lyric-content';
import { ManualFrames } from '../testing/manual-frames';
import { LyricController, lineScrollDuration, type LyricInput } from './lyric-controller';

// Five one-row lines (20 high) starting every 2 s: 0, 2000, 4000, 6000, 8000.
const lyric = LyricContent.from(['一', '二', '三', '四', '五'].map((line, k) => `[00:0${k * 2}.00]${line}`).join('\n'));
/**
 * At 10 per character a line fits one row of the 300 wide view, so line k's top is k * 20 and
 * scrolling to it from 0 ends at -20 * k.
 */
const measure = (text: string) => [...text].length * 10;

function make(input: Partial<LyricInput> = {}) {
  const frames = new ManualFrames();
  const controller = new LyricController({ lyric, position: 0, playing: true, ...input }, { frames, measure, rowHeight: 20 });
  // A function, not a value: an update with a new lyric replaces the controller's painter, and a
  // stored one would go stale.
  const painter = () => controller.painter;
  // The view paints (and so lays out) right after its first render.
  painter().layout(300);
  return { frames, controller, painter };
}

describe('following the playback position', () => {
  it('scrolls to the current line at once right after the first frame, without animating', () => {
    const { frames, painter } = make({ position: 4500 });
    expect([painter().currentLine, painter().offsetScroll]).toEqual([0, 0]);
    frames.frame();
    expect([painter().currentLine, painter().offsetScroll]).toEqual([2, -40]);
    frames.frame();
    expect(painter().offsetScroll).toBe(-40);
  });

  it('highlights line 0 whole until the first change of line', () => {
    const { frames, controller, painter } = make({ position: 500 });
    frames.advance(100);
    controller.update({ lyric, position: 900, playing: true });
    expect([painter().currentLine, painter().lineGradientPercent]).toEqual([0, 1]);
  });

  it('on a change of line scrolls there in 800 ms, easing, and sweeps the line from where the position stands', () => {
    const { frames, controller, painter } = make();
    frames.frame();
    controller.update({ lyric, position: 2500, playing: true });
    expect(painter().currentLine).toBe(1);
    expect(painter().lineGradientPercent).toBe(0.25);
    frames.advance(lineScrollDuration / 4);
    const quarter = painter().offsetScroll;
    // Ease-in-out: a quarter of the time covers less than a quarter of the way.
    expect(quarter).toBeLessThan(0);
    expect(quarter).toBeGreaterThan(-20 / 4);
    frames.advance(lineScrollDuration);
    expect(painter().offsetScroll).toBe(-20);
    // The sweep ran on with the line's remaining time (1500 ms of 2000): done by now.
    frames.advance(1500);
    expect(painter().lineGradientPercent).toBe(1);
  });

  // The second update repeats the position, so only the change of `playing` acts: it runs the
  // progress already standing at 0.5, and 500 of 2000 ms adds 0.25.
  it('holds the sweep while paused and continues from there when playing again', () => {
    const { frames, controller, painter } = make({ playing: false });
    frames.frame();
    controller.update({ lyric, position: 3000, playing: false });
    frames.advance(500);
    expect(painter().lineGradientPercent).toBe(0.5);
    controller.update({ lyric, position: 3000, playing: true });
    frames.advance(500);
    expect(painter().lineGradientPercent).toBeCloseTo(0.75, 1);
  });

  it('clamps the fraction of a position past its line to the whole line', () => {
    const { frames, controller, painter } = make({ playing: false });
    frames.frame();
    // The last line lasts 5000 ms; 20000 lies far beyond its end.
    controller.update({ lyric, position: 20_000, playing: false });
    expect([painter().currentLine, painter().lineGradientPercent]).toEqual([4, 1]);
  });

  // A change of line starts the sweep in either case, but the scroll only when no drag is on;
  // otherwise it would pull the column away from the finger.
  it('while the listener drags, highlights the new line and sweeps it, but does not scroll', () => {
    const { frames, controller, painter } = make();
    frames.frame();
    controller.dragStart();
    controller.dragUpdate(-10);
    controller.update({ lyric, position: 4000, playing: true });
    frames.advance(1000);
    expect([painter().currentLine, painter().offsetScroll]).toEqual([2, -10]);
    expect(painter().lineGradientPercent).toBeCloseTo(0.5, 1);
  });

  it('makes a new painter for a new lyric and lets go of the old painter animations', () => {
    const { frames, controller, painter } = make();
    frames.frame();
    controller.update({ lyric, position: 6000, playing: true });
    const old = painter();
    frames.advance(100);
    // Taken 100 ms into an 800 ms scroll, so an animation left running would change it during the
    // next 2000 ms.
    const oldOffset = old.offsetScroll;
    const other = LyricContent.from('[00:00.00]甲\n[00:01.00]乙');
    controller.update({ lyric: other, position: 6000, playing: true });
    frames.advance(2000);
    expect(old.offsetScroll).toBe(oldOffset);
    expect(painter()).not.toBe(old);
    expect(painter().lyric).toBe(other);
  });
});

describe('dragging and tapping', () => {
  // `dragUpdate` adds the delta unchecked; the painter's setter clamps the sum to -100 (five rows
  // of 20) and 0.
  it.each([
    ['beyond the first line stops at 0', 200, 0],
    ['beyond the end stops at minus the total height', -500, -100],
  ])('a drag %s', (_, delta, offset) => {
    const { frames, controller, painter } = make();
    frames.frame();
    controller.dragStart();
    controller.dragUpdate(delta);
    expect(painter().offsetScroll).toBe(offset);
  });

  // The release at -120 px/s from -20 drops below the rest speed after about 450 ms, so at 100 ms
  // the fling still runs and `dragging` is still true. That is what makes `tapDown` spend the tap.
  it('a fling moves on after the release and rests; a tap during it stops it and is spent, the next tap counts', () => {
    const { frames, controller, painter } = make();
    frames.frame();
    controller.dragStart();
    controller.dragUpdate(-20);
    controller.dragEnd(-120);
    frames.advance(100);
    const moving = painter().offsetScroll;
    expect(moving).toBeLessThan(-20);
    controller.tapDown();
    expect(controller.tap()).toBe(false);
    // Longer than the fling had left, so an unchanged offset shows it was stopped.
    frames.advance(500);
    expect(painter().offsetScroll).toBe(moving);
    expect(controller.dragging).toBe(false);
    // With `dragging` now false this leaves the tap unspent, and the earlier `tap` has already
    // cleared the mark.
    controller.tapDown();
    expect(controller.tap()).toBe(true);
  });
});
