import { Box } from '@mui/material';
import type { NoticeOverlay } from '../../ui/notices/notice-overlay';

/** How long the picked strip letter stays on screen, in milliseconds. */
export const azOverlayDuration = 500;

const azOverlayKey = 'az-selection-overlay';

/** Shows the picked strip letter for 500 ms; a letter still shown goes at once. Answers its early dismissal. */
export function showAzSelectionOverlay(overlay: NoticeOverlay, letter: string): () => void {
  return overlay.show({ key: azOverlayKey, duration: azOverlayDuration, build: () => <AzSelectionOverlay letter={letter} /> });
}

/** The letter picked on the A-Z strip, in a square at the middle of the screen. */
export function AzSelectionOverlay({ letter }: { readonly letter: string }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-testid="az-selection-overlay"
        sx={{
          width: 80,
          height: 80,
          borderRadius: '8px',
          bgcolor: 'divider',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          typography: 'h2',
          color: 'text.primary',
        }}
      >
        {letter}
      </Box>
    </Box>
  );
}
