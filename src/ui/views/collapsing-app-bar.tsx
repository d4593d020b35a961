import { Box } from '@mui/material';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { CollapsingHeaderContext, type CollapsingHeaderSettings } from './flexible-detail-bar';

export interface CollapsingAppBarProps {
  /** The scrolling element the bar sits at the top of; the bar follows its scroll offset. */
  readonly scrollElement: HTMLElement | null;
  /** The whole height when expanded, the bottom view included. */
  readonly expandedHeight: number;
  /** The height of the title bar when collapsed; the bottom view stays below it. */
  readonly collapsedHeight: number;
  /** The view pinned along the bar's bottom edge (a list header or a tab bar). */
  readonly bottom?: ReactNode;
  readonly bottomHeight?: number;
  /** The flexible space, usually a `FlexibleDetailBar`; it is given the extents through `CollapsingHeaderContext`. */
  readonly flexibleSpace: ReactNode;
}

/** The extents of the bar for a scroll offset: it shrinks with the scroll down to the title bar and its bottom. */
export function collapsingExtents(expandedHeight: number, collapsedHeight: number, bottomHeight: number, offset: number): CollapsingHeaderSettings {
  const min = collapsedHeight + bottomHeight;
  const max = Math.max(expandedHeight, min);
  return { min, max, current: Math.max(min, max - Math.max(0, offset)), bottomHeight };
}

/** The element's scroll offset, clamped to `limit`: past it the caller no longer re-renders while it scrolls. */
function useScrollTop(element: HTMLElement | null, limit: number): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (element === null) return () => {};
      element.addEventListener('scroll', listener, { passive: true });
      return () => element.removeEventListener('scroll', listener);
    },
    [element],
  );
  const get = (): number => Math.min(limit, Math.max(0, Math.round(element?.scrollTop ?? 0)));
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * A pinned app bar at the top of a scroll view that collapses as the view scrolls: it keeps its expanded height in
 * the flow (sticky, so the content below starts after it) and shows its lower part, `current` high, down to the
 * collapsed title bar with the bottom view under it.
 */
export function CollapsingAppBar({ scrollElement, expandedHeight, collapsedHeight, bottom, bottomHeight = 0, flexibleSpace }: CollapsingAppBarProps) {
  const travel = collapsingExtents(expandedHeight, collapsedHeight, bottomHeight, 0);
  const settings = collapsingExtents(expandedHeight, collapsedHeight, bottomHeight, useScrollTop(scrollElement, travel.max - travel.min));
  const { min, max, current } = settings;
  // The height changes on every frame of a collapse: an inline style, not a class per value.
  return (
    <Box component="header" sx={{ position: 'sticky', flexShrink: 0, zIndex: 2 }} style={{ top: min - max, height: max }}>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' }} style={{ height: current }}>
        <CollapsingHeaderContext value={settings}>{flexibleSpace}</CollapsingHeaderContext>
        {bottom !== undefined && (
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottomHeight, zIndex: 1 }}>{bottom}</Box>
        )}
      </Box>
    </Box>
  );
}
