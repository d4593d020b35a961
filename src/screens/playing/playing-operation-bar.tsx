/*
 * Lays out a row of four actions for the current song, which is read from the player on each
 * render. Like and comments need a song, while download and share only raise the not-implemented
 * notice. Without a song an empty box 40 wide takes the like button's place, so the row still has
 * four evenly spaced items.
 */
import { Box, IconButton } from '@mui/material';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { notImplemented } from '../../ui/notices/show-toast';
import { CommentIcon, DownloadIcon, ShareIcon } from '../../ui/playing-list/player-icons';
import { usePlayingRoutes } from '../../ui/playing-list/playing-routes';
import { usePlayerCurrent } from '../../ui/state/use-player';
import { LikeButton } from '../../ui/views/like-button';

/** The song actions: like, download, comments and share. */
export function PlayingOperationBar() {
  const current = usePlayerCurrent();
  const overlay = useNoticeOverlay();
  const navigator = useNavigator();
  const routes = usePlayingRoutes();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', color: '#fff' }}>
      {current === undefined ? <Box sx={{ width: 40 }} /> : <LikeButton music={current} />}
      <IconButton color="inherit" aria-label="下载" onClick={() => notImplemented(overlay)}>
        <DownloadIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="评论"
        onClick={() => {
          // The button stays enabled without a song, so the check belongs in the handler: a click
          // then does nothing.
          if (current !== undefined) routes.openComment(navigator, current);
        }}
      >
        <CommentIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="分享" onClick={() => notImplemented(overlay)}>
        <ShareIcon />
      </IconButton>
    </Box>
  );
}
