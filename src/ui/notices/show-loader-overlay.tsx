import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef } from 'react';
import { makeOthersInert } from './make-others-inert';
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

/** The keyboard events the overlay swallows while it is shown. */
const keyEvents = ['keydown', 'keypress', 'keyup'] as const;

/**
 * Covers the whole screen, above the pages and dialogs, so that no input reaches them meanwhile: the pointer is
 * caught by its surface; everything else is made inert (nothing behind it can hold the focus, not even a dialog
 * that keeps the focus to itself), the focus rests on the overlay and is handed back when it goes, and every key is
 * swallowed before any view hears it.
 */
function LoaderOverlay() {
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = makeOthersInert(element);
    element.focus({ preventScroll: true });
    const swallow = (event: Event): void => {
      event.preventDefault();
      event.stopPropagation();
    };
    // On the window and in the capture phase: before every listener of the page, React's included.
    for (const type of keyEvents) window.addEventListener(type, swallow, true);
    return () => {
      for (const type of keyEvents) window.removeEventListener(type, swallow, true);
      release();
      // Focus goes back to where it was, unless something else took it meanwhile.
      const active = document.activeElement;
      if (before?.isConnected === true && (active === element || active === document.body || active === null)) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  return (
    <Box
      ref={surface}
      data-testid="loader-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="加载中"
      aria-busy="true"
      tabIndex={-1}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1450,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <Box sx={{ height: 160, px: '24px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label="加载中" />
      </Box>
    </Box>
  );
}
