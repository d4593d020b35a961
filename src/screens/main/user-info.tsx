/*
 * Renders the account header at the top of the navigation drawer and switches between two forms as
 * the signed-in user comes and goes. Without a user it offers a button that pushes "/login"; with
 * one it shows the avatar, which opens the user's page, the nickname and an exit button that asks
 * before signing out. Neither form keeps state of its own: both follow the user account through
 * hooks.
 */
import { alpha, Avatar, Box, Button, IconButton, Typography } from '@mui/material';
import type { UserDetail } from '../../core/repo/records/user-detail';
import { CachedImage } from '../../ui/cached-image';
import { useMusicListRoutes } from '../../ui/music-list/music-list-routes';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { showConfirmDialog } from '../../ui/notices/show-confirm-dialog';
import { useUser, useUserAccount } from '../../ui/state/use-user-account';
import { ExitIcon } from './main-icons';

/** The drawer's account header: the sign-in prompt while nobody is signed in, else the user with the exit button. */
export function UserInfo() {
  const user = useUser();
  return user === undefined ? <HeaderNotLogin /> : <Header user={user} />;
}

function HeaderNotLogin() {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'primary.dark',
        color: 'primary.contrastText',
        minHeight: 160,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        typography: 'caption',
        fontSize: 14,
      }}
    >
      <span>登陆澜珂音乐</span>
      <span>手机电脑多端同步,尽享海量高品质音乐</span>
      <Box sx={{ height: 8 }} />
      <Button
        variant="outlined"
        color="inherit"
        onClick={() => void navigator.pushNamed('/login')}
        sx={{
          px: '40px',
          borderRadius: '20px',
          // Takes the border from the theme's contrast colour at 30 percent opacity, so it follows
          // the header's text colour when the theme changes.
          borderColor: (theme) => alpha(theme.palette.primary.contrastText, 0.3),
          typography: 'body2',
        }}
      >
        立即登陆
      </Button>
    </Box>
  );
}

/**
 * A profile may lack its picture or its name: without avatarUrl the Avatar gets no image, and
 * without nickname the line stays empty.
 */
function Header({ user }: { readonly user: UserDetail }) {
  const account = useUserAccount();
  const routes = useMusicListRoutes();
  const navigator = useNavigator();
  const { profile } = user;

  // The dialog is pushed on the navigator above the drawer, and the function waits there for the
  // answer. Cancelling leaves the account untouched; after logout useUser yields undefined, and
  // UserInfo puts the sign-in prompt in this header's place while the drawer stays open.
  const signOut = async () => {
    if (await showConfirmDialog(navigator, '确认退出登录吗？', '退出登录')) account.logout();
  };

  return (
    <Box
      component="header"
      // On the dark shade, as the sign-in prompt, so the name keeps its contrast on every theme.
      sx={{ bgcolor: 'primary.dark', color: 'primary.contrastText', minHeight: 160, p: 2, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <IconButton aria-label="我的主页" onClick={() => routes.openUser(navigator, account.state?.profile.userId)} sx={{ p: 0 }}>
          <Avatar sx={{ width: 72, height: 72 }}>
            {profile.avatarUrl !== undefined && <CachedImage url={profile.avatarUrl} width={72} height={72} />}
          </Avatar>
        </IconButton>
        <IconButton aria-label="退出登陆" title="退出登陆" color="inherit" onClick={() => void signOut()}>
          <ExitIcon />
        </IconButton>
      </Box>
      <Typography variant="body1" component="p" sx={{ mt: 'auto', pt: 2, fontWeight: 500 }}>
        {profile.nickname ?? ''}
      </Typography>
    </Box>
  );
}
