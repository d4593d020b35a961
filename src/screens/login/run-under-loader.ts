import { LoaderOverlayTimeoutError, showLoaderOverlay } from '../../ui/notices/show-loader-overlay';
import type { NoticeOverlay } from '../../ui/notices/notice-overlay';

/**
 * Runs `task` under the loader overlay. Answers its outcome, or 'timeout' when the overlay gave up first; a task
 * that throws answers what it threw as a failure, so the page can tell the listener.
 */
export async function runUnderLoader<T>(
  overlay: NoticeOverlay,
  task: () => Promise<T>,
): Promise<{ readonly done: true; readonly value: T } | { readonly done: false; readonly error: unknown } | 'timeout'> {
  try {
    return { done: true, value: await showLoaderOverlay(overlay, task()) };
  } catch (error) {
    if (error instanceof LoaderOverlayTimeoutError) return 'timeout';
    return { done: false, error };
  }
}
