import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';

export interface SettingGroupProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** A titled group of setting rows on a surface of its own. */
export function SettingGroup({ title, children }: SettingGroupProps) {
  return (
    <Paper square elevation={0} component="section" aria-label={title}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {/* The theme's secondary text, not a light grey: the title stays readable (at least 4.5:1) in both modes. */}
        <Box sx={{ color: 'text.secondary', padding: '6px 0 6px 8px', fontSize: 14 }}>{title}</Box>
        <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>{children}</div>
      </div>
    </Paper>
  );
}
