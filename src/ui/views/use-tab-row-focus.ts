import { useRef, type KeyboardEvent } from 'react';

const keyMoves: Readonly<Record<string, (from: number, last: number) => number>> = {
  ArrowRight: (from, last) => (from === last ? 0 : from + 1),
  ArrowLeft: (from, last) => (from === 0 ? last : from - 1),
  Home: () => 0,
  End: (_, last) => last,
};

/** The focus moves of a tab row with one tab stop: what each tab's ref and key handler need. */
export interface TabRowFocus {
  /** The ref callback of the tab at this position. */
  readonly tabRef: (index: number) => (element: HTMLButtonElement | null) => void;
  /** Moves the focus from the tab at `from`: the arrow keys wrap along the row, Home and End go to its ends. */
  readonly onKeyDown: (event: KeyboardEvent, from: number) => void;
}

/** The keyboard moves of a row of `count` tabs, shared by the app's own tab rows. */
export function useTabRowFocus(count: number): TabRowFocus {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  return {
    tabRef: (index) => (element) => {
      tabs.current[index] = element;
    },
    onKeyDown: (event, from) => {
      const move = keyMoves[event.key];
      if (move === undefined) return;
      event.preventDefault();
      tabs.current[move(from, count - 1)]?.focus();
    },
  };
}
