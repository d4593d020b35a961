import { createContext, useContext } from 'react';
import type { NoticeOverlay } from './notice-overlay';

export const NoticeOverlayContext = createContext<NoticeOverlay | undefined>(undefined);

/** The overlay of the nearest `NoticeOverlayHost`; a view outside every one is a wiring fault and fails. */
export function useNoticeOverlay(): NoticeOverlay {
  const overlay = useContext(NoticeOverlayContext);
  if (overlay === undefined) throw new Error('useNoticeOverlay: no NoticeOverlayHost above this view');
  return overlay;
}
