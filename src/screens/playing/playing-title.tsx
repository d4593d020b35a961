/*
 * Draws a transparent title bar with the song's name and turns its buttons into navigation. The
 * orientation decides which navigator an action goes to: portrait uses the one around the page,
 * while landscape closes through the root navigator and opens artists through the secondary one.
 * The menu is pushed as an entry of its own, anchored to the pressed button, and its item pops
 * that entry again.
 */
import { AppBar, Box, ButtonBase, IconButton, MenuItem, MenuList, Toolbar, Tooltip, Typography } from '@mui/material';
import { Music } from '../../core/repo/records/music';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { useOrientationContext } from '../../ui/orientation/orientation-context';
import { ArrowBackIcon, ChevronRightIcon, CloseIcon, MoreVertIcon } from '../../ui/playing-list/player-icons';
import { usePlayingRoutes } from '../../ui/playing-list/playing-routes';

/** The title bar of the now-playing page: back (portrait) or close (landscape), the song, its artists, a menu. */
export function PlayingTitle({ music }: { readonly music: Music }) {
  const navigator = useNavigator();
  // In landscape the artists line uses `secondaryNavigator`, whereas in portrait both it and the
  // back button use `navigator`. A song whose `artists` is missing hands `openArtists` an empty
  // list, so that call needs no check of its own.
  const { isLandscape, rootNavigator, secondaryNavigator } = useOrientationContext();
  const routes = usePlayingRoutes();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#fff', backgroundImage: 'none', pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
        {isLandscape ? (
          <Box sx={{ width: 16 }} />
        ) : (
          <Tooltip title="返回上一层">
            <IconButton color="inherit" aria-label="返回上一层" onClick={() => navigator.pop()} sx={{ width: 56, height: 56 }}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography component="h1" noWrap sx={{ fontSize: 17, maxWidth: '100%' }}>
            {music.name}
          </Typography>
          <ButtonBase
            onClick={() => routes.openArtists(isLandscape ? secondaryNavigator : navigator, music.artists ?? [])}
            sx={{ display: 'flex', alignItems: 'center', color: 'inherit' }}
          >
            <Typography component="span" noWrap sx={{ fontSize: 13, maxWidth: 200, color: 'rgba(255,255,255,0.85)' }}>
              {Music.artistString(music)}
            </Typography>
            <ChevronRightIcon sx={{ fontSize: 17 }} />
          </ButtonBase>
        </Box>
        <IconButton
          color="inherit"
          aria-label="更多"
          aria-haspopup="menu"
          onClick={(event) => void navigator.push({ kind: 'menu', label: '更多', anchor: event.currentTarget, build: buildMoreMenu })}
        >
          <MoreVertIcon />
        </IconButton>
        {isLandscape && (
          <IconButton color="inherit" aria-label="关闭" onClick={() => rootNavigator.pop()}>
            <CloseIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Returns an element instead of calling `MoreMenu()` directly, so the menu is a component and its
 * `useRoute` hook runs where the entry is rendered, not in the title bar.
 */
const buildMoreMenu = () => <MoreMenu />;

/** The title bar's menu: "下载", which only closes the menu. */
function MoreMenu() {
  // Read inside the menu, so `pop` below acts on the menu's entry; a route read in `PlayingTitle`
  // would belong to the page.
  const route = useRoute();
  return (
    <MenuList autoFocusItem>
      <MenuItem sx={{ height: 48 }} onClick={() => route.pop()}>
        下载
      </MenuItem>
    </MenuList>
  );
}
