import { Box, Button, Typography } from '@mui/material';
import { useStrings } from '../../ui/messages/strings-context';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { useScreenMetrics } from '../../ui/screen-metrics/use-screen-metrics';
import { useSettingsR } from '../../ui/settings/settings-context';

/**
 * The first start's page ("welcome"), on the theme's primary colour: sign in with a phone number, or skip signing
 * in for good. Either way that ends with the home page as the only page.
 */
export function PageWelcome() {
  const strings = useStrings();
  const navigator = useNavigator();
  const settings = useSettingsR();
  const { safeArea } = useScreenMetrics();

  const loginWithPhone = async () => {
    const signedIn = await navigator.pushNamed('/login');
    if (signedIn === true) void navigator.pushNamedAndRemoveAll('/');
  };
  const skipLogin = () => {
    settings.setSkipWelcomePage();
    void navigator.pushNamedAndRemoveAll('/');
  };

  return (
    <Box
      data-testid="page-welcome"
      component="main"
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        padding: `${safeArea.top}px ${safeArea.right}px ${safeArea.bottom}px ${safeArea.left}px`,
      }}
    >
      {/* The white circle sits at −0.236 of the free height (0 is the middle): 38.2 % of the room above it. */}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ flex: 382 }} />
        <Box aria-hidden sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: '#fff', flexShrink: 0 }} />
        <Box sx={{ flex: 618 }} />
      </Box>
      {/* Large bold labels: white and the primary colour are not far enough apart for small text on every theme. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 2, '& .MuiButton-root': { fontSize: 19, fontWeight: 700 } }}>
        <Button variant="contained" onClick={() => void loginWithPhone()} sx={{ bgcolor: '#fff', color: 'primary.main', '&:hover': { bgcolor: '#f5f5f5' } }}>
          {strings.loginWithPhone}
        </Button>
        <Button variant="outlined" color="inherit" onClick={skipLogin}>
          {strings.skipLogin}
        </Button>
      </Box>
      <Box sx={{ py: 1, textAlign: 'center' }}>
        {strings.projectDescription !== '' && (
          <Typography variant="caption" component="p">
            {strings.projectDescription}
          </Typography>
        )}
        {strings.copyRightOverlay !== '' && (
          <Typography variant="caption" component="p">
            {strings.copyRightOverlay}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
