import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import type { NoticeOverlay } from './notice-overlay';
import { noticeDuration } from './show-toast';

export interface TopNotification {
  readonly text: string;
  readonly icon?: ReactNode;
  /** A CSS colour or a theme palette path such as "error.main"; the theme's paper colour by default. */
  readonly background?: string;
  /** A notification under the key of one still shown replaces it. */
  readonly key?: string;
}

/** The key top notifications share unless they name their own. */
export const topNotificationKey = 'top_notification';

/** Shows a notification across the top of the screen for 2 seconds; answers its early dismissal. */
export function showTopNotification(overlay: NoticeOverlay, notification: TopNotification): () => void {
  const { text, icon, background, key = topNotificationKey } = notification;
  return overlay.show({
    key,
    duration: noticeDuration,
    build: () => (
      <Box
        sx={{
          position: 'fixed',
          zIndex: 1500,
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
          right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
          pointerEvents: 'none',
        }}
      >
        <Paper
          role="status"
          elevation={4}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            px: '16px',
            py: '12px',
            typography: 'body1',
            pointerEvents: 'auto',
            ...(background === undefined ? {} : { bgcolor: background }),
          }}
        >
          {icon}
          <span>{text}</span>
        </Paper>
      </Box>
    ),
  });
}
