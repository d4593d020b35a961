import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { NoticeOverlay } from './notice-overlay';

/**
 * Asks the listener to confirm: true only when the approve button was pressed; false for "取消", a tap outside or
 * the back (Escape) key.
 */
export function showConfirmDialog(overlay: NoticeOverlay, content: ReactNode, approveText: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const remove = overlay.insert(() => (
      <ConfirmDialog content={content} approveText={approveText} onAnswer={resolve} onClosed={() => remove()} />
    ));
  });
}

interface ConfirmDialogProps {
  readonly content: ReactNode;
  readonly approveText: string;
  readonly onAnswer: (approved: boolean) => void;
  readonly onClosed: () => void;
}

function ConfirmDialog({ content, approveText, onAnswer, onClosed }: ConfirmDialogProps) {
  const [open, setOpen] = useState(true);
  const answer = (approved: boolean): void => {
    if (!open) return;
    setOpen(false);
    onAnswer(approved);
  };
  return (
    <Dialog open={open} onClose={() => answer(false)} slotProps={{ transition: { onExited: onClosed } }}>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>取消</Button>
        <Button onClick={() => answer(true)}>{approveText}</Button>
      </DialogActions>
    </Dialog>
  );
}
