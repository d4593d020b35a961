import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export interface TabSelection {
  /** The tab shown. */
  readonly selected: number;
  /** A tab being built while hidden, to be shown in the next commit; undefined when none is. */
  readonly prepared: number | undefined;
  readonly select: (index: number) => void;
}

/**
 * The selected tab of a pager whose panels are built when first shown. A tab chosen for the first time is built
 * hidden in one transition and shown in the next, so the new panel's mounting and its first layout fall in two
 * tasks rather than one; the tab shown until then stays, as a transition keeps it. A tab built before is shown
 * in one transition.
 */
export function useTabSelection(initial: number): TabSelection {
  const [selected, setSelected] = useState(initial);
  const [prepared, setPrepared] = useState<number | undefined>(undefined);
  const built = useRef(new Set([initial]));
  useEffect(() => {
    if (prepared === undefined) return;
    built.current.add(prepared);
    startTransition(() => {
      setSelected(prepared);
      setPrepared(undefined);
    });
  }, [prepared]);
  const select = useCallback((index: number) => {
    if (built.current.has(index)) {
      // A choice made while another tab is being prepared wins over it.
      startTransition(() => {
        setPrepared(undefined);
        setSelected(index);
      });
      return;
    }
    startTransition(() => setPrepared(index));
  }, []);
  return { selected, prepared, select };
}
