import { Box } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';
import { useScreenMetrics } from '../../ui/screen-metrics/use-screen-metrics';
import { BottomControllerBar } from './bottom-controller-bar';

const BottomControllerDisabled = createContext(false);

/** Switches the mini player wrapping off for its whole subtree (the landscape main page has one bar of its own). */
export function DisableBottomController({ children }: { readonly children: ReactNode }) {
  return <BottomControllerDisabled value={true}>{children}</BottomControllerDisabled>;
}

/**
 * A page's content with the mini player bar below it, and below that room for the soft keyboard, so the content
 * sits above it. The bar hides while the keyboard shows; inside a `DisableBottomController` only the content shows.
 */
export function BoxWithBottomPlayerController({ children }: { readonly children: ReactNode }) {
  const disabled = useContext(BottomControllerDisabled);
  const { keyboardInset, safeArea } = useScreenMetrics();
  if (disabled) return <>{children}</>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {keyboardInset === 0 && <BottomControllerBar bottomPadding={safeArea.bottom} />}
      <Box sx={{ height: keyboardInset, flexShrink: 0 }} />
    </Box>
  );
}
