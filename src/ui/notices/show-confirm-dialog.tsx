import { Button, DialogActions, DialogContent } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { useRoute } from '../navigator/use-navigator';

/**
 * Asks the listener to confirm, in a dialog entry on the navigator (pushed there, so back and Escape close it like
 * any entry). The entry pops with true for the approve button, false for "取消" and nothing when dismissed (a tap
 * outside, Escape, the back key); the answer is true only for the approve button.
 */
export async function showConfirmDialog(navigator: NavigatorHandle, content: ReactNode, approveText: string): Promise<boolean> {
  const answer = await navigator.push<boolean>({
    kind: 'dialog',
    settings: { name: 'confirm' },
    // The question names the dialog; a question drawn as a view leaves a plain name.
    label: typeof content === 'string' ? content : '请确认',
    build: () => <ConfirmDialog content={content} approveText={approveText} />,
  });
  return answer === true;
}

interface ConfirmDialogProps {
  readonly content: ReactNode;
  readonly approveText: string;
}

function ConfirmDialog({ content, approveText }: ConfirmDialogProps) {
  const route = useRoute();
  return (
    <>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)}>取消</Button>
        <Button onClick={() => route.pop(true)}>{approveText}</Button>
      </DialogActions>
    </>
  );
}
