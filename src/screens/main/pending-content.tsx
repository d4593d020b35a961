import { Box, Typography } from '@mui/material';

/** Where a screen that is not built yet will stand: it says so with the not-implemented text "稍后再试". */
export function PendingContent() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <Typography variant="body2" color="text.secondary">
        稍后再试
      </Typography>
    </Box>
  );
}
