import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigator/use-navigator';
import { useScreenMetrics } from '../screen-metrics/use-screen-metrics';
import { ArrowBackIcon } from './music-list-icons';

export interface DetailTitleBarProps {
  /** The title before half collapse, and after it when there is no name. */
  readonly label: string;
  /** The playlist's or album's name, the title past half collapse. */
  readonly name: string | undefined;
  readonly ratio: number;
  readonly back: boolean;
  readonly actions?: ReactNode;
}

/** The transparent title bar of a collapsing detail header: the label swaps to the name past half collapse. */
export function DetailTitleBar({ label, name, ratio, back, actions }: DetailTitleBarProps) {
  const navigator = useNavigator();
  const { safeArea } = useScreenMetrics();
  const title = ratio > 0.5 && name !== undefined && name !== '' ? name : label;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, mt: `${safeArea.top}px`, color: 'common.white' }}>
      {back && (
        <IconButton color="inherit" aria-label="返回" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Typography variant="h6" component="h1" noWrap data-title-bar="" sx={{ flex: 1, minWidth: 0, pl: '16px' }}>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
