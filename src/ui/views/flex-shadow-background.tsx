import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ease } from './ease-curve';
import { useFlexibleDetailPercentage } from './flexible-detail-bar';

/** A header picture darkened by 20 % when expanded up to 70 % when collapsed; only inside a `FlexibleDetailBar`. */
export function FlexShadowBackground({ image }: { readonly image: ReactNode }) {
  const ratio = useFlexibleDetailPercentage();
  const shade = 0.2 + ease(ratio) / 2;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {image}
      <Box data-part="shade" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundColor: `rgba(0, 0, 0, ${shade})` }} />
    </Box>
  );
}
