import { Box, Button } from '@mui/material';

export interface SimpleFailedProps {
  readonly retry: () => void;
  /** Shown as plain text above the button. */
  readonly message?: string;
}

/** A failure: its message and a "刷新" button that retries, centred in a box at least 200 high. */
export function SimpleFailed({ retry, message }: SimpleFailedProps) {
  return (
    <Box sx={{ minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        {message === undefined ? <Box /> : <Box component="span">{message}</Box>}
        <Button variant="contained" onClick={retry}>
          刷新
        </Button>
      </Box>
    </Box>
  );
}
