/*
 * Turns one loaded user detail into the expanded header and the title bar of the user's page. The
 * background and the content are plain elements made from the profile, while the title bar comes
 * from a builder that takes the collapse ratio, so it alone is told how far the page has scrolled.
 * The two exported heights are read by the page, which must pass the same pair to the scrolling
 * frame around this header. No state is kept here: the buttons do no more than send a text to the
 * notice overlay.
 */
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { useContext, type ReactNode } from 'react';
import type { UserDetail } from '../../core/repo/records/user-detail';
import { CachedImage } from '../../ui/cached-image';
import { DetailTitleBar } from '../../ui/music-list/detail-title-bar';
import { MoreVertIcon } from '../../ui/music-list/music-list-icons';
import { RouteContext } from '../../ui/navigator/navigator-context';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { FlexibleDetailBar } from '../../ui/views/flexible-detail-bar';
import { FlexShadowBackground } from '../../ui/views/flex-shadow-background';
import { RoundedImage } from '../../ui/views/rounded-image';

/** The header's whole height when expanded, its tab bar included. */
export const userDetailExpandedHeight = 330;
/** The title bar's height once collapsed. */
export const userDetailCollapsedHeight = 56;

/**
 * The user's collapsing header: the background picture darkened behind the avatar, the nickname and the follow
 * counts; the title bar shows the nickname once more than half collapsed, and a more button that says "todo".
 */
export function UserDetailFlexHeader({ detail }: { readonly detail: UserDetail }) {
  const overlay = useNoticeOverlay();
  const { profile } = detail;
  // A picture address may be undefined or empty, and both count as no picture: the background then
  // leaves its dark box bare, and the avatar becomes a grey circle of the same 60 px, so the
  // nickname below it does not shift.
  return (
    <FlexibleDetailBar
      background={
        <FlexShadowBackground
          image={
            // A dark ground under the picture, so the white texts stay readable while it loads or when it fails.
            <Box sx={{ height: 300, bgcolor: '#424242' }}>
              {profile.backgroundUrl !== undefined && profile.backgroundUrl !== '' && (
                <CachedImage url={profile.backgroundUrl} height={300} fit="cover" style={{ width: '100%' }} />
              )}
            </Box>
          }
        />
      }
      content={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: '16px', boxSizing: 'border-box', textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)' }}>
          <Box sx={{ flex: 1 }} />
          {profile.avatarUrl !== undefined && profile.avatarUrl !== '' ? (
            <RoundedImage url={profile.avatarUrl} size={60} />
          ) : (
            <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: 'grey.500' }} />
          )}
          <Box sx={{ height: 8 }} />
          <Typography component="h2" noWrap sx={{ fontSize: 17, fontWeight: 400, maxWidth: '100%' }}>
            {profile.nickname ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', height: 32, mb: '4px' }}>
            <ButtonBase onClick={() => showToast(overlay, '关注')} sx={{ px: '4px', height: '100%', typography: 'body2' }}>
              {`关注:${profile.follows ?? null}`}
            </ButtonBase>
            <Divider orientation="vertical" flexItem sx={{ mx: '8px', my: '8px', borderColor: 'currentColor' }} />
            <ButtonBase onClick={() => showToast(overlay, '粉丝')} sx={{ px: '4px', height: '100%', typography: 'body2' }}>
              {`粉丝:${profile.followeds ?? null}`}
            </ButtonBase>
          </Box>
        </Box>
      }
      builder={titleBarBuilder(profile.nickname)}
    />
  );
}

/**
 * Binds the nickname, so that the bar has to supply nothing but the ratio. The inner function
 * returns an element instead of calling hooks itself; the overlay and route hooks run inside
 * UserTitleBar, whatever moment the builder is called at.
 */
function titleBarBuilder(nickname: string | undefined): (ratio: number) => ReactNode {
  return function buildTitleBar(ratio) {
    return <UserTitleBar nickname={nickname} ratio={ratio} />;
  };
}

function UserTitleBar({ nickname, ratio }: { readonly nickname: string | undefined; readonly ratio: number }) {
  const overlay = useNoticeOverlay();
  // The context may be null, so that is tested before isFirst is read. The back button needs a
  // page below this one: the first route of a stack gets none.
  const route = useContext(RouteContext);
  return (
    <DetailTitleBar
      label=""
      name={nickname}
      ratio={ratio}
      back={route !== null && !route.isFirst}
      actions={
        <IconButton color="inherit" aria-label="更多" onClick={() => showToast(overlay, 'todo')}>
          <MoreVertIcon />
        </IconButton>
      }
    />
  );
}
