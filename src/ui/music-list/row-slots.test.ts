/*
 * Checks how rows are dealt out to slots by running one compact notation in both directions:
 * `read` turns a string into the previous slots, the assignment runs, and `write` turns the result
 * back for comparison. The tables fix single steps, growing, shrinking, jumping and a shorter
 * list, and a later case compares object identity. A long pseudo-random scroll then feeds each
 * result into the next call and checks rules instead of exact layouts.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots, type RowSlot } from './row-slots';

// Slots written as their rows in slot order, a hidden one in brackets and one without a row as "-".
const read = (text: string): RowSlot[] =>
  text === ''
    ? []
    : text.split(' ').map((part) => (part === '-' ? { index: -1, shown: false } : part.startsWith('(') ? { index: Number(part.slice(1, -1)), shown: false } : { index: Number(part), shown: true }));
/**
 * The negative index is tested first: a slot without a row is also not shown, and would otherwise
 * print as "(-1)".
 */
const write = (slots: readonly RowSlot[]): string => slots.map((slot) => (slot.index < 0 ? '-' : slot.shown ? String(slot.index) : `(${slot.index})`)).join(' ');

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, k) => from + k);

describe('the row slots of a windowed list', () => {
  it.each([
    { name: 'the first window fills new slots in order', previous: '', wanted: [0, 1, 2], want: '0 1 2' },
    { name: 'a row that enters takes the slot of the one that left', previous: '0 1 2', wanted: [1, 2, 3], want: '3 1 2' },
    { name: 'scrolling back gives the slot back', previous: '3 1 2', wanted: [0, 1, 2], want: '0 1 2' },
    { name: 'a window that grows adds a slot at the end', previous: '3 1 2', wanted: [1, 2, 3, 4], want: '3 1 2 4' },
    { name: 'a window that shrinks hides the slot and keeps its row', previous: '3 1 2 4', wanted: [2, 3, 4], want: '3 (1) 2 4' },
    { name: 'the hidden row shows again in its own slot', previous: '3 (1) 2 4', wanted: [1, 2, 3, 4], want: '3 1 2 4' },
    { name: 'another row takes the hidden slot', previous: '3 (1) 2 4', wanted: [2, 3, 4, 5], want: '3 5 2 4' },
    { name: 'a jump reuses every slot', previous: '0 1 2', wanted: [50, 51, 52], want: '50 51 52' },
    { name: 'a row kept out of the window (the focused one) keeps its slot', previous: '0 1 2', wanted: [1, 2, 3, 0], want: '0 1 2 3' },
  ])('$name', ({ previous, wanted, want }) => {
    // A count of 5000 lies far above every row used here, so no slot is emptied for being past the
    // end. In `3 (1) 2 4` with 2 to 5 wanted, rows 3, 2 and 4 stay and 5 takes the hidden second
    // slot.
    expect(write(assignRowSlots(read(previous), wanted, 5000))).toBe(want);
  });

  it.each([
    { name: 'slots of rows past the end hold none, and the last ones go', previous: '3 1 2 4', wanted: [0, 1], count: 2, want: '0 1' },
    { name: 'a slot in the middle without a row stays for the next', previous: '0 4 1', wanted: [0, 1], count: 3, want: '0 - 1' },
    { name: 'a free slot without a row is filled first', previous: '0 - 1', wanted: [0, 1, 2], count: 3, want: '0 2 1' },
    { name: 'an empty list drops every slot', previous: '0 1 2', wanted: [], count: 0, want: '' },
  ])('when the list gets shorter: $name', ({ previous, wanted, count, want }) => {
    // With count 2, `3 1 2 4` first becomes `- 1 - -`; row 0 fills the first slot and the two
    // empty ones at the end go, which leaves `0 1`.
    expect(write(assignRowSlots(read(previous), wanted, count))).toBe(want);
  });

  it('answers the same slots when nothing changed, and new ones when a row is hidden', () => {
    const slots = assignRowSlots([], [4, 5, 6], 10);
    // `toBe` compares identity: the wanted order differs, but the same rows are shown, so the very
    // same array must come back.
    expect(assignRowSlots(slots, [6, 4, 5], 10)).toBe(slots);
    expect(assignRowSlots(slots, [4, 5], 10)).not.toBe(slots);
  });

  it('keeps every row that stays in the window in its slot over a long uneven scroll, with no more slots than the widest window', () => {
    // A scroll down a 5,000-row list and back up, in steps of 0 to 8 rows, with a window of 18 to 20 rows.
    let seed = 7;
    // A fixed seed makes every run scroll the same way, so a failure can be repeated. The result
    // is at least 0 and below 1.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    let slots: readonly RowSlot[] = [];
    let first = 0;
    let direction = 1;
    for (let step = 0; step < 2000; step++) {
      if (first > 4900) direction = -1;
      first = Math.max(0, first + direction * Math.floor(next() * 9));
      const wanted = range(first, Math.min(5000, first + 18 + Math.floor(next() * 3)));
      const before = slots;
      slots = assignRowSlots(before, wanted, 5000);
      const shown = slots.filter((slot) => slot.shown).map((slot) => slot.index);
      // Slots stand in order of reuse, so they are sorted first; a missing, doubled or surplus row
      // then fails the comparison.
      expect(shown.toSorted((a, b) => a - b)).toEqual(wanted);
      before.forEach((slot, position) => {
        // Only rows shown before and still wanted must keep their slot; a hidden one may be taken
        // by another row.
        if (slot.shown && wanted.includes(slot.index)) expect(slots[position]?.index).toBe(slot.index);
      });
      expect(slots.length).toBeLessThanOrEqual(20);
    }
    // Proves that the walk got past row 4900 and turned, so both directions were covered.
    expect(direction).toBe(-1);
  });
});
