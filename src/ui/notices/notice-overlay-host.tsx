import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import type { NoticeOverlay } from './notice-overlay';
import { NoticeOverlayContext } from './notice-overlay-context';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

export interface NoticeOverlayHostProps {
  readonly overlay: NoticeOverlay;
  readonly children: ReactNode;
}

/**
 * Draws the overlay above the application: its entries, then its notices, each notice fading in. Placed once at
 * the root, inside the theme and the messages, so that what it draws has them too.
 */
export function NoticeOverlayHost({ overlay, children }: NoticeOverlayHostProps) {
  const { entries, notices } = useSyncExternalStore(overlay.subscribe, overlay.get, overlay.get);
  return (
    <NoticeOverlayContext value={overlay}>
      {children}
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.build()}</Fragment>
      ))}
      {notices.map((notice) => (
        <Box key={notice.id} data-notice-key={notice.key} sx={{ animation: `${fadeIn} 250ms ease` }}>
          {notice.build()}
        </Box>
      ))}
    </NoticeOverlayContext>
  );
}
