import { Paper, Tabs, useTheme } from '@mui/material';
import type { ReactNode, SyntheticEvent } from 'react';

/** The height an app bar reserves for a `RoundedTabBar` as its bottom. */
export const roundedTabBarHeight = 50;

export interface RoundedTabBarProps {
  /** The tabs (MUI `Tab`s). */
  readonly tabs: ReactNode;
  /** The selected tab's value. */
  readonly value: unknown;
  readonly onChange: (event: SyntheticEvent, value: unknown) => void;
}

/**
 * A tab bar with rounded top corners on the page background. The indicator is a line of 2 in the theme's
 * secondary colour, 4 above the bottom, as wide as the tab's label; the selected label takes the body text colour.
 */
export function RoundedTabBar({ tabs, value, onChange }: RoundedTabBarProps) {
  const theme = useTheme();
  return (
    <Paper
      elevation={0}
      sx={{
        height: roundedTabBarHeight,
        borderRadius: '15px 15px 0 0',
        backgroundColor: 'background.default',
        backgroundImage: 'none',
        transition: 'background-color 200ms',
        overflow: 'hidden',
      }}
    >
      <Tabs
        value={value}
        onChange={onChange}
        variant="fullWidth"
        slotProps={{ indicator: { style: { height: 2, bottom: 4, backgroundColor: theme.palette.secondary.main } } }}
        sx={{
          height: '100%',
          minHeight: 0,
          '& .MuiTabs-flexContainer': { height: '100%', justifyContent: 'space-around' },
          // Tabs as wide as their labels, so the indicator is too.
          '& .MuiTab-root': { flex: '0 0 auto', minWidth: 0, minHeight: 0, paddingX: 0 },
          '& .MuiTab-root.Mui-selected': { color: 'text.primary' },
        }}
      >
        {tabs}
      </Tabs>
    </Paper>
  );
}
