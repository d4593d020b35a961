import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useContext, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from '../navigator/navigator-context';
import { ArrowBackIcon } from './arrow-back-icon';

export interface PageFrameProps {
  readonly title: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** In place of the back arrow. */
  readonly leading?: ReactNode;
  /** What the back arrow does; by default it pops the page from its navigator. */
  readonly onBack?: () => void;
  /** False for a plain frame: no bar, only the body. */
  readonly appBar?: boolean;
  /** Space before the title, in pixels (16 as usual; 0 right after the back arrow). */
  readonly titleSpacing?: number;
  readonly children?: ReactNode;
}

/**
 * The frame of every page: the bar in the primary colour with the back arrow, the title and the actions, then the
 * body, which fills the rest of the page and scrolls itself. The back arrow shows when there is somewhere to go
 * back to: a given `onBack`, or a page above the first of its navigator.
 */
export function PageFrame({ title, actions, leading, onBack, appBar = true, titleSpacing = 16, children }: PageFrameProps) {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const back =
    onBack ?? (route !== null && !route.isFirst ? () => route.pop() : undefined) ?? navigatorBack(navigator);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      {appBar && (
        <AppBar
          position="static"
          elevation={4}
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', backgroundImage: 'none' }}
        >
          <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
            {leading ??
              (back === undefined ? null : (
                <IconButton color="inherit" aria-label="返回" onClick={back} sx={{ width: 56, height: 56 }}>
                  <ArrowBackIcon />
                </IconButton>
              ))}
            <Typography
              variant="h6"
              component="h1"
              noWrap
              sx={{ flex: 1, minWidth: 0, paddingInlineStart: `${titleSpacing}px` }}
            >
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </AppBar>
      )}
      {/* A column: a child with flex 1 or height 100% fills the body; the others keep their height and scroll. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flexShrink: 0 },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Outside a navigator entry (a frame drawn on its own) the nearest navigator pops, when it can. */
function navigatorBack(navigator: { readonly canPop: () => boolean; readonly pop: () => boolean } | null) {
  return navigator !== null && navigator.canPop() ? () => void navigator.pop() : undefined;
}
