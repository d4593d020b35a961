import { Box, CircularProgress } from '@mui/material';
import type { NoticeOverlay } from './notice-overlay';

/** How long the loader overlay waits, in milliseconds. */
export const loaderOverlayTimeLimit = 5000;

/** The failure of a task that the loader overlay gave up on. */
export class LoaderOverlayTimeoutError extends Error {
  override readonly name = 'LoaderOverlayTimeoutError';

  constructor(readonly timeLimit: number) {
    super(`no result within ${timeLimit} ms`);
  }
}

/**
 * Blocks the screen with a progress indicator while `task` runs: answers its value or its failure, or fails with
 * a `LoaderOverlayTimeoutError` when the time limit passes first. The overlay goes as soon as one of these
 * happens; an outcome that comes later is dropped.
 */
export function showLoaderOverlay<T>(
  overlay: NoticeOverlay,
  task: Promise<T>,
  timeLimit: number = loaderOverlayTimeLimit,
): Promise<T> {
  const remove = overlay.insert(() => <LoaderOverlay />);
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      remove();
      finish();
    };
    const timer = setTimeout(() => settle(() => reject(new LoaderOverlayTimeoutError(timeLimit))), timeLimit);
    task.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

/** Covers the whole screen, above the pages and dialogs, so that no pointer input reaches them meanwhile. */
function LoaderOverlay() {
  return (
    <Box
      data-testid="loader-overlay"
      aria-busy="true"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1450,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <Box sx={{ height: 160, px: '24px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} />
      </Box>
    </Box>
  );
}
