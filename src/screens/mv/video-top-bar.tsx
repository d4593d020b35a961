import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BackIcon } from './mv-icons';

export interface VideoTopBarProps {
  /** The shade behind the bar, so its white texts read over any picture. */
  readonly background: string;
  readonly title: string;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
}

/** The bar over a playing video: back, the video's name and the given actions, in white over a shade. */
export function VideoTopBar({ background, title, onBack, actions }: VideoTopBarProps) {
  return (
    <Box sx={{ background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#fff', backgroundImage: 'none' }}>
        <Toolbar disableGutters sx={{ minHeight: 56 }}>
          <IconButton color="inherit" aria-label="返回" onClick={onBack} sx={{ width: 56, height: 56 }}>
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
    </Box>
  );
}
