import { Box, Link } from '@mui/material';
import type { NoticeOverlay } from './notice-overlay';
import { noticeDuration } from './show-toast';
import { ToastFrame } from './toast-frame';

export const needLoginKey = 'overlay_need_login';

// The link's blue, readable on the toast's surface (at least 4.5:1) in both modes, which 0xFF2196F3 is in neither.
const linkBlue = { light: '#1565C0', dark: '#90CAF9' } as const;

/**
 * Asks the listener to sign in, for 2 seconds. A tap on the link closes the notice and calls `openLogin` (which
 * opens the sign-in page and answers its result): true exactly when that answered true. A notice that closes
 * without a tap (its time ran out, or another took its place) answers false.
 */
export function showNeedLoginToast(overlay: NoticeOverlay, openLogin: () => Promise<unknown>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let tapped = false;
    const open = (): void => {
      tapped = true;
      dismiss();
      openLogin().then(
        (result) => resolve(result === true),
        () => resolve(false),
      );
    };
    const dismiss = overlay.show({
      key: needLoginKey,
      duration: noticeDuration,
      onDismissed: () => {
        if (!tapped) resolve(false);
      },
      build: () => (
        <ToastFrame>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'baseline' }}>
            需要登录。
            <Link component="button" type="button" underline="none" onClick={open} sx={(theme) => ({ color: linkBlue[theme.palette.mode], typography: 'body1' })}>
              点击前往登录页面
            </Link>
          </Box>
        </ToastFrame>
      ),
    });
  });
}
