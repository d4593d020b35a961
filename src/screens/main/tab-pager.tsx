import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface TabPagerProps {
  /** The element id stem shared with the tab buttons: panel i is `${id}-panel-${i}`, its tab `${id}-tab-${i}`. */
  readonly id: string;
  readonly selected: number;
  /** A panel to build now while it stays hidden, before it is first selected. */
  readonly prepared?: number;
  readonly panels: readonly ReactNode[];
}

/**
 * The tabs' content: a panel is built when it is first shown (or prepared, hidden, just before) and then stays mounted (its loaded sections and
 * state live on) while only the selected one shows, so a tab never opened costs the start nothing. Each panel
 * scrolls itself; its scroll offset is kept while hidden and put back when it shows again, since a hidden element
 * has no layout to hold it.
 */
export function TabPager({ id, selected, prepared, panels }: TabPagerProps) {
  return panels.map((panel, index) => (
    <TabPanel key={index} id={id} index={index} shown={index === selected} build={index === selected || index === prepared}>
      {panel}
    </TabPanel>
  ));
}

interface TabPanelProps {
  readonly id: string;
  readonly index: number;
  readonly shown: boolean;
  /** Whether the content is wanted now: shown, or prepared while hidden. Once built it stays. */
  readonly build: boolean;
  readonly children: ReactNode;
}

function TabPanel({ id, index, shown, build, children }: TabPanelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const [built, setBuilt] = useState(build);
  if (build && !built) setBuilt(true);
  useLayoutEffect(() => {
    const element = ref.current;
    // Setting the offset makes the browser lay the page out at once; a panel at the top has nothing to put back.
    if (shown && element !== null && offset.current !== 0) element.scrollTop = offset.current;
  }, [shown]);
  return (
    <Box
      ref={ref}
      role="tabpanel"
      id={`${id}-panel-${index}`}
      aria-labelledby={`${id}-tab-${index}`}
      hidden={!shown}
      tabIndex={0}
      onScroll={(event) => {
        if (shown) offset.current = event.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {built && children}
    </Box>
  );
}
