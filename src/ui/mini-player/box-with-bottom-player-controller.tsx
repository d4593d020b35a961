import { Box } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import { isSoftKeyboardDisplay } from '../../core/repo/format/soft-keyboard-display';
import { useScreenMetrics } from '../screen-metrics/use-screen-metrics';
import { BottomControllerBar } from './bottom-controller-bar';

const BottomControllerDisabled = createContext(false);

/** Switches the mini player wrapping off for its whole subtree (the landscape main page shows one bar of its own). */
export function DisableBottomController({ children }: { readonly children: ReactNode }) {
  return <BottomControllerDisabled value={true}>{children}</BottomControllerDisabled>;
}

/**
 * A page's content with the mini player below it and, below that, room for the soft keyboard so the content sits
 * above it. The bar hides while the keyboard shows; inside a `DisableBottomController` only the content shows.
 */
export function BoxWithBottomPlayerController({ children }: { readonly children: ReactNode }) {
  const disabled = useContext(BottomControllerDisabled);
  const { height, keyboardInset, safeArea } = useScreenMetrics();
  if (disabled) return <>{children}</>;
  const keyboard = isSoftKeyboardDisplay({ height, bottomInset: keyboardInset });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: keyboard ? `${safeArea.bottom}px` : 0 }}>{children}</Box>
      {!keyboard && <BottomControllerBar bottomPadding={safeArea.bottom} />}
      <Box sx={{ height: keyboardInset, flexShrink: 0 }} />
    </Box>
  );
}
