/*
 * Stacks a static top bar over a body that scrolls on its own. The back button only calls onBack,
 * so navigation is the caller's decision.
 */
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LoginBackIcon } from './login-icons';

export interface LoginPageFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** A sign-in page: the top bar with its back button and title, then the body. */
export function LoginPageFrame({ title, onBack, children }: LoginPageFrameProps) {
  // The parent needs a definite height for 100% to resolve against. A minHeight of 0 lets the body
  // shrink below its content and scroll instead of stretching the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="返回" onClick={onBack}>
            <LoginBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: '16px' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
