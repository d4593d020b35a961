import { Box, Tab } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { BoxWithBottomPlayerController } from '../mini-player/box-with-bottom-player-controller';
import { PageFrame } from '../page-frame/page-frame';
import { CollapsingAppBar } from './collapsing-app-bar';
import { RoundedTabBar, roundedTabBarHeight } from './rounded-tab-bar';
import { useKeptTabs } from './use-kept-tabs';

export interface CollapsingTabsPageProps {
  /** The page's title for the page frame. */
  readonly title: ReactNode;
  readonly expandedHeight: number;
  readonly collapsedHeight: number;
  /** The header that collapses into the title bar. */
  readonly flexibleSpace: ReactNode;
  readonly labels: readonly string[];
  /** One builder a tab, in the order of the labels. */
  readonly panels: ReadonlyArray<() => ReactNode>;
  /** Whether a tab's panel scrolls by itself (true) or leaves scrolling to what it holds. */
  readonly panelScrolls?: boolean;
}

/**
 * A page of a collapsing header over rounded tabs, with the mini player below. Each tab is made when first shown and
 * then kept, with what it loaded and its scroll position, while the page lives.
 */
export function CollapsingTabsPage({ title, expandedHeight, collapsedHeight, flexibleSpace, labels, panels, panelScrolls = false }: CollapsingTabsPageProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const uid = useId();
  const { tab, isMade, select } = useKeptTabs();
  const tabBodyHeight = `calc(100% - ${collapsedHeight + roundedTabBarHeight}px)`;
  return (
    <PageFrame title={title} appBar={false}>
      <BoxWithBottomPlayerController>
        <Box ref={setScroller} data-scroll-view="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          <CollapsingAppBar
            scrollElement={scroller}
            expandedHeight={expandedHeight}
            collapsedHeight={collapsedHeight}
            bottomHeight={roundedTabBarHeight}
            bottom={
              <RoundedTabBar
                value={tab}
                onChange={(_, value) => select(Number(value))}
                tabs={labels.map((label, index) => (
                  <Tab key={index} value={index} label={label} id={`${uid}-tab-${index}`} aria-controls={`${uid}-panel-${index}`} />
                ))}
              />
            }
            flexibleSpace={flexibleSpace}
          />
          {panels.map((panel, index) => (
            <Box
              key={index}
              role="tabpanel"
              id={`${uid}-panel-${index}`}
              aria-labelledby={`${uid}-tab-${index}`}
              hidden={tab !== index}
              sx={{ height: tabBodyHeight, flexShrink: 0, ...(panelScrolls ? { overflowY: 'auto' } : {}) }}
            >
              {isMade(index) && panel()}
            </Box>
          ))}
        </Box>
      </BoxWithBottomPlayerController>
    </PageFrame>
  );
}
