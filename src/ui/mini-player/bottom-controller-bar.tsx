import { Box, ButtonBase, CircularProgress, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { useDeferredValue, type ReactNode } from 'react';
import { PlayQueueExt } from '../../core/player/model/play-queue-ext';
import { PlaybackState } from '../../core/player/records/playback-state';
import { Music } from '../../core/repo/records/music';
import { CachedImage } from '../cached-image';
import { PauseIcon, PlayArrowIcon, QueueMusicIcon } from '../music-list/music-list-icons';
import { isPictureAddress } from '../music-list/cover-image';
import { useNavigator, useRootNavigator } from '../navigator/use-navigator';
import { showPlayingList } from '../playing-list/playing-list-dialog';
import { ProgressTrackingContainer } from '../player/progress-tracking-container';
import { usePlayingLyric } from '../player/playing-lyric-context';
import { usePlayer, usePlayerCurrent, usePlayerQueue, usePlaybackState, useTransportControls } from '../state/use-player';
import { LikeButton } from '../views/like-button';
import { PlayingIndicator } from '../views/playing-indicator';
import { TavioHero } from '../views/tavio-hero';

export interface BottomControllerBarProps {
  /** Room left below the bar's content inside its card. */
  readonly bottomPadding: number;
}

/** The uptime clock the player's state reports are sampled with. */
const uptime = { uptime: () => Math.trunc(performance.timeOrigin + performance.now()) };

/**
 * The mini player: the current song's cover, name and subtitle (or its lyric line), play and pause, and the
 * playing list (the heart on the personal radio). A tap elsewhere opens the now-playing page over everything.
 * Nothing, taking no room, without a current song. A new song is drawn in a render that gives way to other work:
 * the page's thread also runs the player host, which must not wait for the bar to start the song.
 */
export function BottomControllerBar({ bottomPadding }: BottomControllerBarProps) {
  const current = useDeferredValue(usePlayerCurrent());
  const queue = useDeferredValue(usePlayerQueue());
  const root = useRootNavigator();
  const player = usePlayer();
  if (current === undefined) return null;
  const fm = PlayQueueExt.isPlayingFm(queue);
  const picUrl = current.album?.picUrl;
  return (
    <Paper
      square
      elevation={4}
      data-mini-player=""
      sx={{ flexShrink: 0, borderTopLeftRadius: 4, borderTopRightRadius: 4, pb: `${bottomPadding}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56 }}>
        <ButtonBase
          onClick={() => void root.pushNamed(fm ? '/playing_fm' : '/playing')}
          sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <Box sx={{ p: 1, flexShrink: 0 }}>
            <TavioHero tag="album_cover">
              <Box sx={{ width: 40, height: 40, borderRadius: '3px', overflow: 'hidden', bgcolor: '#9E9E9E' }}>
                {isPictureAddress(picUrl) && <CachedImage url={picUrl} width="100%" height="100%" fit="cover" style={{ display: 'block' }} />}
              </Box>
            </TavioHero>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Typography variant="body1" component="span" noWrap sx={{ display: 'block' }}>
              {current.name}
            </Typography>
            <ProgressTrackingContainer player={player} builder={lineBuilder(Music.subTitle(current))} />
          </Box>
        </ButtonBase>
        <PauseButton />
        {fm ? <LikeButton music={current} /> : <PlayingListButton />}
      </Box>
    </Paper>
  );
}

function lineBuilder(subtitle: string): () => ReactNode {
  return function buildLine() {
    return <SubTitleOrLyric subtitle={subtitle} />;
  };
}

/** The subtitle, or the lyric line at the playing position when the song has a lyric and the line has text. */
function SubTitleOrLyric({ subtitle }: { readonly subtitle: string }) {
  const lyric = usePlayingLyric().lyric;
  const state = usePlaybackState();
  let text = subtitle;
  if (lyric !== undefined && lyric.size > 0) {
    const line = lyric.getLineByTimeStamp(PlaybackState.computedPosition(state, uptime))?.line ?? '';
    if (line !== '') text = line;
  }
  return (
    <Typography variant="caption" component="span" noWrap color="text.secondary" sx={{ display: 'block', mt: '2px' }}>
      {text}
    </Typography>
  );
}

function PauseButton() {
  const controls = useTransportControls();
  return (
    <PlayingIndicator
      playing={
        <IconButton aria-label="暂停" onClick={() => void controls.pause()}>
          <PauseIcon />
        </IconButton>
      }
      pausing={
        <IconButton aria-label="播放" onClick={() => void controls.play()}>
          <PlayArrowIcon />
        </IconButton>
      }
      buffering={
        <Box sx={{ width: 24, height: 24, p: '4px', mr: '12px' }}>
          <CircularProgress size={24} thickness={4} aria-label="缓冲中" />
        </Box>
      }
    />
  );
}

function PlayingListButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="当前播放列表">
      <IconButton aria-label="当前播放列表" onClick={() => void showPlayingList(navigator)}>
        <QueueMusicIcon />
      </IconButton>
    </Tooltip>
  );
}
