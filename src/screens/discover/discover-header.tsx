import { Box, Typography } from '@mui/material';
import { ChevronRightIcon } from './discover-icons';

/** A section's title: a gap of 8, the title at weight 800, a chevron. */
export function DiscoverHeader({ text }: { readonly text: string }) {
  return (
    <Box sx={{ mt: '10px', mb: '6px', display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ width: 8 }} />
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800 }}>
        {text}
      </Typography>
      <ChevronRightIcon aria-hidden />
    </Box>
  );
}
