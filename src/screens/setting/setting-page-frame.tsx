import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ArrowBackIcon } from './setting-icons';

export interface SettingPageFrameProps {
  readonly title: string;
  /** Space before the title, in pixels; 16 as usual. */
  readonly titleSpacing?: number;
  /** Leaves the page; without it the bar shows no back button. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/** A page: the top bar in the primary colour with its title and back button, then the body on the page background. */
export function SettingPageFrame({ title, titleSpacing = 16, onBack, children }: SettingPageFrameProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: "primary.main", color: "primary.contrastText", backgroundImage: "none" }}>
        <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
          {onBack === undefined ? null : (
            <IconButton color="inherit" aria-label="返回" onClick={onBack} sx={{ width: 56, height: 56, borderRadius: 0 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, paddingInlineStart: `${titleSpacing}px` }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto' }}>{children}</main>
    </div>
  );
}
