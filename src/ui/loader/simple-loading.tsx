import { Box, CircularProgress } from '@mui/material';

export interface SimpleLoadingProps {
  /** The least height of the box, in CSS pixels. */
  readonly minHeight?: number;
}

/** A centred progress indicator in a box of at least the given height. */
export function SimpleLoading({ minHeight = 200 }: SimpleLoadingProps) {
  return (
    <Box sx={{ minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}
