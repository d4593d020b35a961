/**
 * One element of a windowed list, reused for whichever row enters the window: `index` is the row it shows (-1:
 * none), `shown` whether that row is in the window now. A slot whose row left keeps it, hidden, until another row
 * needs the slot, so a window that grows by a row again finds an element ready.
 */
export interface RowSlot {
  readonly index: number;
  readonly shown: boolean;
}

const noRow: RowSlot = { index: -1, shown: false };

/**
 * Gives the rows of the window (`wanted`, distinct indexes below `count`) their slots: a row that stays in the
 * window keeps its slot, a row that enters takes the first slot that is not shown, and only when none is free does
 * the list grow by a slot. Slots never change order, so their elements stay where they are in the document and a
 * row that enters changes the contents of one element only. Slots of rows at or past `count` (the list got
 * shorter) hold no row, and those at the end are dropped. Answers `previous` itself when nothing changed.
 */
export function assignRowSlots(previous: readonly RowSlot[], wanted: readonly number[], count: number): readonly RowSlot[] {
  const want = new Set(wanted);
  const kept = new Set<number>();
  const next = previous.map((slot): RowSlot => {
    if (slot.index < 0 || slot.index >= count) return noRow;
    if (want.has(slot.index) && !kept.has(slot.index)) {
      kept.add(slot.index);
      return slot.shown ? slot : { index: slot.index, shown: true };
    }
    return slot.shown ? { index: slot.index, shown: false } : slot;
  });
  let free = 0;
  for (const index of wanted) {
    if (kept.has(index)) continue;
    kept.add(index);
    while (free < next.length && next[free]!.shown) free++;
    if (free < next.length) next[free] = { index, shown: true };
    else next.push({ index, shown: true });
  }
  while (next.length > 0 && next.at(-1)!.index < 0) next.pop();
  const same = next.length === previous.length && next.every((slot, position) => slot === previous[position]);
  return same ? previous : next;
}
