import { Box, Typography } from '@mui/material';
import { PageFrame } from './page-frame';

/** The page of a route whose screen is not built yet: the page frame with its back arrow and "稍后再试". */
export function TodoPage() {
  return (
    <PageFrame title="澜珂音乐播放器">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 4 }}>
        <Typography>稍后再试</Typography>
      </Box>
    </PageFrame>
  );
}
