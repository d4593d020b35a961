/*
 * Draws a profile card and a row of shortcuts, both shaped by whether a user is signed in. Each
 * component reads the account through the same hook and treats an undefined user as signed out;
 * neither keeps state of its own. Sign-in and the user's page open on the navigator from
 * `useNavigator`, while the shortcuts open on the secondary one from the orientation context.
 */
import { Avatar, Box, ButtonBase, SvgIcon, Typography } from '@mui/material';
import { CachedImage } from '../../ui/cached-image';
import { useStrings } from '../../ui/messages/strings-context';
import { useMusicListRoutes } from '../../ui/music-list/music-list-routes';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { useOrientationContext } from '../../ui/orientation/orientation-context';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import { useUser } from '../../ui/state/use-user-account';

const chevron = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/**
 * `path` is taken out of the props so that it becomes the child's `d` and is not spread onto
 * `SvgIcon`. Paths have to be drawn for a 24 by 24 box, the default view box of `SvgIcon`.
 */
function Icon({ path, ...props }: { readonly path: string; readonly sx?: object }) {
  return (
    <SvgIcon {...props}>
      <path d={path} />
    </SvgIcon>
  );
}

/**
 * The profile card, 72 high: signed out, "立即登录" opening "/login"; signed in, the avatar, the nickname and the
 * level, opening the user's own page.
 */
export function UserProfileSection() {
  // All the hooks run before the signed-out return below, because React needs the same hooks in
  // the same order on each render, also when the user signs in or out while the card is mounted.
  const user = useUser();
  const strings = useStrings();
  const navigator = useNavigator();
  const routes = useMusicListRoutes();
  if (user === undefined) {
    return (
      <ButtonBase onClick={() => void navigator.pushNamed('/login')} sx={cardSx}>
        <Avatar sx={{ width: 40, height: 40, bgcolor: 'primary.main' }} aria-hidden />
        <Typography sx={{ flex: 1, textAlign: 'start' }}>{strings.login}</Typography>
        <Icon path={chevron} />
      </ButtonBase>
    );
  }
  const { avatarUrl, nickname } = user.profile;
  // The circle keeps its 40 by 40 size without an avatar, so the text does not shift. `minWidth:
  // 0` lets the flex column shrink below its content, without which `noWrap` could not cut a long
  // nickname short. A missing level reads "Lv.0".
  return (
    <ButtonBase onClick={() => routes.openUser(navigator, UserDetailExt.userId(user))} sx={cardSx}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', flex: 'none', bgcolor: 'action.hover' }}>
        {avatarUrl !== undefined && <CachedImage url={avatarUrl} width={40} height={40} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography noWrap>{nickname ?? ''}</Typography>
        <Box component="span" sx={{ px: 0.75, borderRadius: 2, fontSize: 12, fontWeight: 700, fontStyle: 'italic', bgcolor: 'background.default' }}>
          {`Lv.${user.level ?? 0}`}
        </Box>
      </Box>
      <Icon path={chevron} />
    </ButtonBase>
  );
}

/**
 * Shared by both forms of the card, so its height stays the same across sign-in. `ButtonBase`
 * centres its content by default, hence `flex-start`. Being declared below its user is fine, since
 * it is read at render time, after the module has been evaluated.
 */
const cardSx = { width: '100%', height: 72, px: 2, gap: 1.5, justifyContent: 'flex-start' } as const;

/** The three shortcuts: collection, radio stations, play history (the last asks to sign in first). */
export function PresetGridSection() {
  const strings = useStrings();
  const user = useUser();
  const navigator = useNavigator();
  const routes = useMusicListRoutes();
  const { secondaryNavigator } = useOrientationContext();
  // Built on each render, so the history tap closes over the user of that render. The labels
  // double as React keys below and therefore have to differ from one another.
  const tiles = [
    { label: strings.collectionLike, path: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z', tap: () => void secondaryNavigator.pushNamed('/my_collection') },
    { label: strings.myDjs, path: 'M3.24 6.15C2.51 6.43 2 7.17 2 8v12a2 2 0 0 0 2 2h16c1.11 0 2-.9 2-2V8c0-1.11-.89-2-2-2H8.3l8.26-3.34L15.88 1 3.24 6.15zM7 20c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm13-8h-2v-2h-2v2H4V8h16v4z', tap: () => void secondaryNavigator.pushNamed('/mydj') },
    {
      label: strings.latestPlayHistory,
      path: 'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
      // Signed out, signing in comes first.
      tap: () => (user === undefined ? void navigator.pushNamed('/login') : routes.openRecords(secondaryNavigator, UserDetailExt.userId(user))),
    },
  ];
  return (
    <Box component="nav" aria-label="我的快捷入口" sx={{ mx: 2, py: 1, borderRadius: 1, bgcolor: 'background.default', display: 'flex', justifyContent: 'space-evenly' }}>
      {tiles.map((tile) => (
        <ButtonBase key={tile.label} onClick={tile.tap} sx={{ width: 60, flexDirection: 'column', py: 0.5 }}>
          <Icon path={tile.path} sx={{ color: 'primary.light' }} />
          <Typography variant="body2" sx={{ fontSize: 12 }}>
            {tile.label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
