import { Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The frame of a toast: a surface with rounded corners, centred across the safe area at three quarters of its
 * height. Only the surface takes input; the page around it stays usable.
 */
export function ToastFrame({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        zIndex: 1500,
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        top: 'env(safe-area-inset-top, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <Paper
        role="status"
        sx={{
          position: 'absolute',
          top: '75%',
          transform: 'translateY(-75%)',
          borderRadius: '8px',
          px: '16px',
          py: '8px',
          typography: 'body1',
          pointerEvents: 'auto',
        }}
      >
        {children}
      </Paper>
    </Box>
  );
}
