/*
 * Builds the transport controls of the now-playing pages. The components keep no state of their
 * own: they read the play mode and the playback state through hooks, and each click sends a
 * command to the player. The display changes when the hooks deliver a new state, not when the
 * click is made. Opening the playing list is the exception, as it goes through the navigator.
 */
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { PlayModeDescription } from '../../core/player/model/play-mode-description';
import { PlayModeGetNext } from '../../core/player/model/play-mode-get-next';
import { useNavigator } from '../../ui/navigator/use-navigator';
import {
  MenuIcon,
  PauseCircleOutlineIcon,
  PlayCircleOutlineIcon,
  PlayModeIconView,
  SkipNextIcon,
  SkipPreviousIcon,
} from '../../ui/playing-list/player-icons';
import { showPlayingList } from '../../ui/playing-list/playing-list-dialog';
import { usePlaybackState, usePlayMode, useTransportControls } from '../../ui/state/use-player';
import { PlayerState } from '../../core/player/records/player-state';
import { PlayingIndicator } from '../../ui/views/playing-indicator';

/**
 * Swallows the rejection of a transport command. Without it a failed play, pause or skip would
 * surface as an unhandled promise rejection; with it the controls just go on showing the state the
 * player reports.
 */
const ignore = () => {};

/** The play or pause control of the now-playing pages: pause while playing, play otherwise, a spinner while buffering. */
export function PlayPauseControl() {
  const controls = useTransportControls();
  return (
    <PlayingIndicator
      playing={
        <Tooltip title="暂停">
          <IconButton color="inherit" aria-label="暂停" onClick={() => void controls.pause().catch(ignore)}>
            <PauseCircleOutlineIcon sx={{ fontSize: 40 }} />
          </IconButton>
        </Tooltip>
      }
      pausing={
        <Tooltip title="播放">
          <IconButton color="inherit" aria-label="播放" onClick={() => void controls.play().catch(ignore)}>
            <PlayCircleOutlineIcon sx={{ fontSize: 40 }} />
          </IconButton>
        </Tooltip>
      }
      buffering={<BufferingBox />}
    />
  );
}

/**
 * The 56 by 56 buffering box. Its spinner is made only while the player buffers: a hidden spinner would still
 * animate, and cost a paint, on every frame.
 */
function BufferingBox() {
  // Read here and not in `PlayPauseControl`, so the box decides for itself whether it holds a
  // spinner. In any other state it stays mounted at its full size, but empty.
  const buffering = usePlaybackState().state === PlayerState.Buffering;
  return (
    <Box sx={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {buffering && <CircularProgress size={24} thickness={4} aria-label="缓冲中" sx={{ color: 'inherit' }} />}
    </Box>
  );
}

/** `PlayerControllerBar.getPlayModeIcon`: the watched mode's icon. */
export function PlayModeIcon() {
  const mode = usePlayMode();
  return <PlayModeIconView icon={PlayModeDescription.icon(mode)} />;
}

/** The transport row: play mode, previous, play or pause, next and the playing list. */
export function PlayerControllerBar() {
  const controls = useTransportControls();
  // One value serves two purposes: the label names the mode in force, while a click asks for the
  // one that follows it. The icon inside the button reads the mode through its own hook.
  const mode = usePlayMode();
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: '16px', color: '#fff' }}>
      <IconButton
        color="inherit"
        aria-label={`播放模式：${PlayModeDescription.name(mode)}`}
        onClick={() => void controls.setPlayMode(PlayModeGetNext.next(mode)).catch(ignore)}
      >
        <PlayModeIcon />
      </IconButton>
      <IconButton color="inherit" aria-label="上一曲" onClick={() => void controls.skipToPrevious().catch(ignore)}>
        <SkipPreviousIcon sx={{ fontSize: 36 }} />
      </IconButton>
      <PlayPauseControl />
      <Tooltip title="下一曲">
        <IconButton color="inherit" aria-label="下一曲" onClick={() => void controls.skipToNext().catch(ignore)}>
          <SkipNextIcon sx={{ fontSize: 36 }} />
        </IconButton>
      </Tooltip>
      <Tooltip title="当前播放列表">
        <IconButton color="inherit" aria-label="当前播放列表" onClick={() => void showPlayingList(navigator)}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
