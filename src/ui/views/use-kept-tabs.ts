import { useCallback, useState } from 'react';

export interface KeptTabs {
  /** The tab shown. */
  readonly tab: number;
  /** Whether a tab's panel has been made: it is made when first shown and then kept. */
  readonly isMade: (index: number) => boolean;
  readonly select: (index: number) => void;
}

/** The state of tabs whose panels are made when first shown and then kept alive; the first tab shows at once. */
export function useKeptTabs(): KeptTabs {
  const [tab, setTab] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = useCallback((next: number) => {
    setTab(next);
    setMade((old) => (old.has(next) ? old : new Set([...old, next])));
  }, []);
  return { tab, isMade: (index) => made.has(index), select };
}
