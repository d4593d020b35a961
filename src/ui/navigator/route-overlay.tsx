import { Dialog, Drawer, Popover } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteKind } from './navigator-types';

export interface RouteOverlayProps {
  readonly kind: Exclude<RouteKind, 'page'>;
  /** The entry's own layer in the navigator: the overlay is drawn there, so a later page covers it. */
  readonly container: HTMLElement;
  /** False while a later entry covers this one: the overlay then leaves focus alone. */
  readonly isTop: boolean;
  readonly anchor?: Element | null;
  /** The accessible name of the dialog, sheet or menu. */
  readonly label?: string;
  /** A tap on the barrier or Escape. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

// Positioned in the navigator's area rather than the viewport, so a nested navigator's dialog covers its own pane.
const inLayer = { position: 'absolute' } as const;

/** The frame of a dialog, sheet or menu entry: open while the entry is on the stack, in the entry's layer. */
export function RouteOverlay({ kind, container, isTop, anchor, label, onDismiss, children }: RouteOverlayProps) {
  const named = { 'aria-label': label };
  const modal = {
    open: true,
    container,
    disableScrollLock: true,
    disableEnforceFocus: !isTop,
    onClose: onDismiss,
  } as const;
  switch (kind) {
    case 'dialog':
      return (
        <Dialog {...modal} sx={inLayer} slotProps={{ backdrop: { sx: inLayer }, paper: named }}>
          {children}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          {...modal}
          anchor="bottom"
          sx={inLayer}
          slotProps={{
            backdrop: { sx: inLayer },
            paper: { ...named, role: 'dialog', 'aria-modal': true, sx: { ...inLayer, maxHeight: '80%' } },
          }}
        >
          {children}
        </Drawer>
      );
    case 'menu':
      return anchor ? (
        <Popover
          {...modal}
          anchorEl={anchor}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          slotProps={{ paper: { ...named, role: 'menu' } }}
        >
          {children}
        </Popover>
      ) : (
        <Dialog {...modal} sx={inLayer} slotProps={{ backdrop: { sx: inLayer }, paper: named }}>
          {children}
        </Dialog>
      );
  }
}
