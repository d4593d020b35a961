import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { useStrings } from '../../ui/messages/strings-context';
import { DiaCodeList } from './dia-code-list';
import { BackArrowIcon } from './region-icons';

export interface RegionSelectionPageProps {
  readonly regions: readonly RegionFlag[];
  /** Completes the page: with the tapped region, or with nothing when it is left by the back button. */
  readonly onComplete: (region: RegionFlag | undefined) => void;
}

/** The dial-code picker opened from the phone sign-in page. */
export function RegionSelectionPage({ regions, onComplete }: RegionSelectionPageProps) {
  const strings = useStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="返回" onClick={() => onComplete(undefined)}>
            <BackArrowIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: '16px' }}>
            {strings.selectRegionDiaCode}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DiaCodeList regions={regions} onSelect={onComplete} />
      </Box>
    </Box>
  );
}
