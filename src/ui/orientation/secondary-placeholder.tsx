import { Box, Link, Typography } from '@mui/material';
import { useLinkLauncher } from '../links/link-launcher-context';
import { useStrings } from '../messages/strings-context';

/** The right-hand pane before a detail page opens: the tagline, and the project link (opened with the launcher). */
export function SecondaryPlaceholder() {
  const { links } = useStrings();
  const launcher = useLinkLauncher();
  return (
    <Box
      data-testid="secondary-placeholder"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      <Typography variant="body1">{links.tagline}</Typography>
      <Link
        component="button"
        type="button"
        color="secondary"
        underline="hover"
        onClick={() => void launcher.open(links.projectLink)}
      >
        {links.projectLink}
      </Link>
    </Box>
  );
}
