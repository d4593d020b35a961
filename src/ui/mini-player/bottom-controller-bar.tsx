import { Box, ButtonBase, CircularProgress, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { memo, startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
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
 * Without a current song it takes no room and is not shown, announced or focusable.
 *
 * The page's thread also runs the player host, which must not wait for the bar to start a song. So a song is drawn
 * in a render that gives way to other work, and only the parts that show the song draw it (each follows the
 * current song itself, and its view is kept while the song stays). A bar with no song is built hidden once the
 * page has been shown a while and is idle: the first song's bar is an update of those parts, not the mount of
 * the whole bar with its styles, which at a phone's speed took longer than starting the sound.
 */
export function BottomControllerBar({ bottomPadding }: BottomControllerBarProps) {
  const current = useCurrentSong();
  const fm = PlayQueueExt.isPlayingFm(useDeferredValue(usePlayerQueue()));
  const standingBy = useSettledFlag();
  const shown = current !== undefined;
  if (!shown && !standingBy) return null;
  return (
    <Paper
      square
      elevation={4}
      hidden={!shown}
      data-mini-player={shown ? '' : undefined}
      data-mini-player-standby={shown ? undefined : ''}
      sx={{ flexShrink: 0, borderTopLeftRadius: 4, borderTopRightRadius: 4, pb: `${bottomPadding}px` }}
    >
      <BarRow fm={fm} />
    </Paper>
  );
}

/**
 * False until the page has been shown a while and then been idle, then true, set in a render that gives way to
 * other work: the hidden bar is built when it takes nothing from the page's own start (its first rows, its answer).
 */
function useSettledFlag(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    let cancelIdle = () => {};
    const done = () => startTransition(() => setSettled(true));
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback !== 'function') {
        done();
        return;
      }
      const handle = requestIdleCallback(done, { timeout: idleWaitMs });
      cancelIdle = () => cancelIdleCallback(handle);
    }, settleMs);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [settled]);
  return settled;
}

/** How long a page is shown before its hidden bar is built, and how long that then waits at most for idle time. */
const settleMs = 1000;
const idleWaitMs = 2000;

/** The current song as the bar shows it: behind the reported one while a render with it gives way. */
function useCurrentSong(): Music | undefined {
  return useDeferredValue(usePlayerCurrent());
}

/** The bar's row; it draws again only when the queue turns to or from the personal radio. */
const BarRow = memo(function BarRow({ fm }: { readonly fm: boolean }) {
  const root = useRootNavigator();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56 }}>
      <ButtonBase
        onClick={() => void root.pushNamed(fm ? '/playing_fm' : '/playing')}
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box sx={{ p: 1, flexShrink: 0 }}>
          <TavioHero tag="album_cover">
            <Box sx={{ width: 40, height: 40, borderRadius: '3px', overflow: 'hidden', bgcolor: '#9E9E9E' }}>
              <CurrentCover />
            </Box>
          </TavioHero>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <CurrentName />
          <CurrentLine />
        </Box>
      </ButtonBase>
      <PauseButton />
      {fm ? <CurrentLike /> : <PlayingListButton />}
    </Box>
  );
});

function CurrentCover() {
  return <Cover picUrl={useCurrentSong()?.album?.picUrl} />;
}

/** The album picture, or nothing over the grey square. */
const Cover = memo(function Cover({ picUrl }: { readonly picUrl: string | undefined }) {
  if (!isPictureAddress(picUrl)) return null;
  return <CachedImage url={picUrl} width="100%" height="100%" fit="cover" style={{ display: 'block' }} />;
});

function CurrentName() {
  return <SongName name={useCurrentSong()?.name ?? ''} />;
}

const SongName = memo(function SongName({ name }: { readonly name: string }) {
  return (
    <Typography variant="body1" component="span" noWrap sx={{ display: 'block' }}>
      {name}
    </Typography>
  );
});

function CurrentLine() {
  const current = useCurrentSong();
  return <SongLine subtitle={current === undefined ? '' : Music.subTitle(current)} />;
}

const SongLine = memo(function SongLine({ subtitle }: { readonly subtitle: string }) {
  const player = usePlayer();
  return <ProgressTrackingContainer player={player} builder={lineBuilder(subtitle)} />;
});

function CurrentLike() {
  const current = useCurrentSong();
  return current === undefined ? null : <LikeButton music={current} />;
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

/**
 * The buffering view's box. The indicator keeps every view laid out, only hidden, and a spinner that runs hidden
 * would still have its stroke restyled on every frame: it stands still while its view is not shown.
 */
const spinnerBox = {
  width: 24,
  height: 24,
  p: '4px',
  mr: '12px',
  '[data-shown="false"] > & *': { animationPlayState: 'paused' },
} as const;

const PauseButton = memo(function PauseButton() {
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
        <Box sx={spinnerBox}>
          <CircularProgress size={24} thickness={4} aria-label="缓冲中" />
        </Box>
      }
    />
  );
});

const PlayingListButton = memo(function PlayingListButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="当前播放列表">
      <IconButton aria-label="当前播放列表" onClick={() => void showPlayingList(navigator)}>
        <QueueMusicIcon />
      </IconButton>
    </Tooltip>
  );
});
