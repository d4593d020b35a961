import { Box, Paper } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import { flexibleDetailLayout, type HeaderExtents } from './flexible-detail-layout';

/** What a collapsing app bar tells its flexible space: its extents and the height of its bottom view. */
export interface CollapsingHeaderSettings extends HeaderExtents {
  /** The preferred height of the bar's bottom view (a tab bar below the header); 0 without one. */
  readonly bottomHeight: number;
}

/** Given by a collapsing app bar to its flexible space. */
export const CollapsingHeaderContext = createContext<CollapsingHeaderSettings | undefined>(undefined);

// The collapse ratio of the nearest detail bar; React re-renders its readers exactly when it changes.
const FlexibleDetailContext = createContext<number | undefined>(undefined);

/** The collapse ratio (0 expanded, 1 collapsed) of the nearest `FlexibleDetailBar`; fails outside one. */
export function useFlexibleDetailPercentage(): number {
  const ratio = useContext(FlexibleDetailContext);
  if (ratio === undefined) throw new Error('useFlexibleDetailPercentage: no FlexibleDetailBar above this view');
  return ratio;
}

export interface FlexibleDetailBarProps {
  /** Keeps its full expanded height, slides up and fades out as the header collapses. */
  readonly content: ReactNode;
  /** Drawn behind, raised by up to a quarter of the collapsible height. */
  readonly background: ReactNode;
  /** The collapsed title bar, built for the collapse ratio. */
  readonly builder?: (ratio: number) => ReactNode;
}

/**
 * The content of a collapsing header, with parallax and fade. It must sit inside `CollapsingHeaderContext` (the
 * flexible space of a collapsing app bar) and fails elsewhere.
 */
export function FlexibleDetailBar({ content, background, builder }: FlexibleDetailBarProps) {
  const header = useContext(CollapsingHeaderContext);
  if (header === undefined) throw new Error('FlexibleDetailBar: it must be the flexible space of a collapsing app bar');
  const { min, max, current, bottomHeight } = header;
  const { ratio, parallax } = flexibleDetailLayout({ min, max, current });
  return (
    <FlexibleDetailContext.Provider value={ratio}>
      <Box
        data-testid="flexible-detail-bar"
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', color: 'primary.contrastText', typography: 'body2' }}
      >
        <Box data-part="background" sx={{ position: 'absolute', left: 0, right: 0, top: -parallax, bottom: 1, overflow: 'hidden' }}>
          {background}
        </Box>
        <Box data-part="content" sx={{ position: 'absolute', left: 0, right: 0, top: current - max, height: max, opacity: 1 - ratio }}>
          <Paper
            elevation={0}
            square
            sx={{
              height: '100%',
              boxSizing: 'border-box',
              paddingBottom: `${bottomHeight}px`,
              backgroundColor: 'transparent',
              backgroundImage: 'none',
              color: 'primary.contrastText',
              typography: 'body2',
              transition: 'background-color 200ms, color 200ms',
            }}
          >
            {content}
          </Paper>
        </Box>
        {builder && <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>{builder(ratio)}</Box>}
      </Box>
    </FlexibleDetailContext.Provider>
  );
}
