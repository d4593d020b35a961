import type { NoticeOverlay } from './notice-overlay';
import { ToastFrame } from './toast-frame';

/** How long toasts and top notifications stay, in milliseconds. */
export const noticeDuration = 2000;

/** The key plain toasts share: a new toast replaces the one still shown. */
export const toastKey = 'toast';

/** Shows a plain text toast for 2 seconds; answers its early dismissal. */
export function showToast(overlay: NoticeOverlay, text: string): () => void {
  return overlay.show({ key: toastKey, duration: noticeDuration, build: () => <ToastFrame>{text}</ToastFrame> });
}

/** Tells the listener that a feature is not available yet. */
export function notImplemented(overlay: NoticeOverlay): void {
  showToast(overlay, '稍后再试');
}
