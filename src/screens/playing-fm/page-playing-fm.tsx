/*
 * Shows the player's current song over its blurred cover, with the cover or the lyrics in the
 * middle and a row of controls beneath. The page reads the song once and hands it down, so
 * background, cover and like button agree within a render; the comment button asks the player
 * again when tapped. The cover-or-lyric choice lives in a module-level flag outside React, so it
 * outlasts the page being unmounted. Both faces of the centre flip that flag, and the centre
 * section subscribes to it.
 */
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { Music } from '../../core/repo/records/music';
import { CachedImage } from '../../ui/cached-image';
import { useRoute } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { useOrientationContext } from '../../ui/orientation/orientation-context';
import { ArrowBackIcon, ChevronRightIcon, CommentIcon, DeleteOutlineIcon, SkipNextIcon } from '../../ui/playing-list/player-icons';
import { usePlayingRoutes } from '../../ui/playing-list/playing-routes';
import { usePlayer, usePlayerCurrent, useTransportControls } from '../../ui/state/use-player';
import { LikeButton } from '../../ui/views/like-button';
import { BlurBackground } from '../playing/blur-background';
import { CrossFade } from '../playing/cross-fade';
import { DurationProgressBar } from '../playing/duration-progress-bar';
import { PlayPauseControl } from '../playing/player-controller-bar';
import { PlayingLyricView } from '../playing/playing-lyric-view';
import { ShowLyricFlag } from '../playing/show-lyric-flag';
import { useCloseWithoutSong } from '../playing/use-close-without-song';
import { musicFromMetadata } from '../../core/player/records/music-metadata-conversion';

/** The radio page's own cover-or-lyric choice, apart from the now-playing page's. */
export const radioPageShowLyric = new ShowLyricFlag();

/**
 * The arrow keeps the method on its object and drops whatever arguments a tap handler passes. At
 * module level it is one unchanging function, shared by the cover and the lyric view.
 */
const toggle = (): void => radioPageShowLyric.toggle();
/**
 * Takes the rejection of a skip, which would otherwise surface as an unhandled promise rejection.
 */
const ignore = () => {};

/** "/playing_fm": the personal radio's now-playing page. */
export function PagePlayingFm() {
  const current = usePlayerCurrent();
  const route = useRoute();
  // Has to stand above the early return: a hook called on some renders and not on others breaks
  // React's hook order.
  useCloseWithoutSong(current !== undefined);
  // Past this point the song is defined, which is why the sections below take a plain `Music` and
  // do not check for its absence.
  if (current === undefined) return <Box data-playing-fm="empty" />;
  // `disableGutters` removes the toolbar's side padding, so a first route, which has no back
  // button, gets a 16 wide spacer to keep the title off the edge. The height of 56 is repeated for
  // 600 px and up because the toolbar would otherwise grow to 64 there.
  return (
    <Box data-playing-fm="" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BlurBackground music={current}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#fff', backgroundImage: 'none', pt: 'env(safe-area-inset-top, 0px)' }}>
          <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
            {!route.isFirst ? (
              <IconButton color="inherit" aria-label="返回" onClick={() => route.pop()} sx={{ width: 56, height: 56 }}>
                <ArrowBackIcon />
              </IconButton>
            ) : (
              <Box sx={{ width: 16 }} />
            )}
            <Typography component="h1" variant="h6" noWrap>
              私人FM
            </Typography>
          </Toolbar>
        </AppBar>
        <CenterSection music={current} />
        <Box sx={{ height: 8 }} />
        <DurationProgressBar />
        <FmControllerBar music={current} />
        <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
      </BlurBackground>
    </Box>
  );
}

function CenterSection({ music }: { readonly music: Music }) {
  // `subscribe` and `get` are handed over detached from the flag, so they must work without a
  // `this` from the call. The third argument is the snapshot used for server rendering and
  // hydration.
  const showLyric = useSyncExternalStore(radioPageShowLyric.subscribe, radioPageShowLyric.get, radioPageShowLyric.get);
  return <CrossFade showSecond={showLyric} first={<FmCover music={music} />} second={<PlayingLyricView onTap={toggle} />} />;
}

function FmCover({ music }: { readonly music: Music }) {
  const routes = usePlayingRoutes();
  // Artists and comments open on the secondary navigator, whereas the back button pops the page's
  // own route.
  const { secondaryNavigator } = useOrientationContext();
  const picUrl = music.album?.picUrl;
  // The square is as wide as the page less its two 30 px margins, but at most half the window
  // height, so a low window keeps room for the controls. On a page 360 wide, a window 800 high
  // gives 300 (the cap is 400), and one 500 high gives 250.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff', minHeight: 0 }}>
      <ButtonBase
        aria-label="封面，点按显示歌词"
        onClick={toggle}
        sx={{ mx: '30px', my: '16px', aspectRatio: '1', width: 'calc(100% - 60px)', maxHeight: '50vh', maxWidth: '50vh', borderRadius: '4px', overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.1)' }}
      >
        {typeof picUrl === 'string' && /^https?:\/\//.test(picUrl) ? (
          <CachedImage url={picUrl} width="100%" height="100%" fit="cover" style={{ display: 'block', backgroundColor: 'transparent' }} />
        ) : (
          <Box component="span" sx={{ fontSize: 13, color: 'rgba(255,255,255,0.85)' }}>
            私人FM
          </Box>
        )}
      </ButtonBase>
      <Typography variant="subtitle1" sx={{ maxWidth: '90%' }} noWrap>
        {music.name}
      </Typography>
      <Box sx={{ height: 8 }} />
      <ButtonBase onClick={() => routes.openArtists(secondaryNavigator, music.artists ?? [])} sx={{ display: 'flex', alignItems: 'center', color: 'rgba(255,255,255,0.85)' }}>
        <Typography component="span" noWrap sx={{ fontSize: 13, maxWidth: 200 }}>
          {Music.artistString(music)}
        </Typography>
        <ChevronRightIcon sx={{ fontSize: 17 }} />
      </ButtonBase>
    </Box>
  );
}

function FmControllerBar({ music }: { readonly music: Music }) {
  // Playback is reached in two ways: `controls` sends commands, and `player` is kept so that its
  // metadata can be read at the moment of a tap. The `music` prop serves the like button alone.
  const controls = useTransportControls();
  const overlay = useNoticeOverlay();
  const player = usePlayer();
  const routes = usePlayingRoutes();
  const { secondaryNavigator } = useOrientationContext();
  const dislike = () => {
    showToast(overlay, '已加入不喜欢列表，以后将减少类似的推荐。');
    void controls.skipToNext().catch(ignore);
  };
  // The song current at the tap, not when the row was drawn; nothing when there is none.
  const openComment = () => {
    const metadata = player.metadata;
    const read = metadata === undefined ? undefined : musicFromMetadata(metadata);
    // `read` is undefined without metadata and not `ok` when the metadata does not convert; the
    // optional chaining covers both, and the tap then opens nothing.
    if (read?.ok) routes.openComment(secondaryNavigator, read.value);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: '10px', color: '#fff' }}>
      <IconButton color="inherit" aria-label="不喜欢" onClick={dislike}>
        <DeleteOutlineIcon />
      </IconButton>
      <LikeButton music={music} />
      <PlayPauseControl />
      <Tooltip title="下一曲">
        <IconButton color="inherit" aria-label="下一曲" onClick={() => void controls.skipToNext().catch(ignore)}>
          <SkipNextIcon />
        </IconButton>
      </Tooltip>
      <IconButton color="inherit" aria-label="评论" onClick={openComment}>
        <CommentIcon />
      </IconButton>
    </Box>
  );
}
