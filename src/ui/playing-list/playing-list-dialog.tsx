/*
 * Shows the player's queue in a sheet and lets the listener play, remove or collect its songs. The
 * sheet, its header and its rows read from the player's value and send their changes to the player
 * or its transport controls, keeping no copy of the queue. Only the rows near the visible part are
 * drawn: the scroll offset and the measured height, both kept in state, give the slice. That
 * arithmetic, the row positions and the opening offset all rest on `playingListRowHeight`, so they
 * must change together.
 */
import { Box, Button, Divider, IconButton, Paper, Typography, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { PlayModeDescription } from '../../core/player/model/play-mode-description';
import { PlayModeGetNext } from '../../core/player/model/play-mode-get-next';
import { musicFromMetadata } from '../../core/player/records/music-metadata-conversion';
import type { MusicMetadata } from '../../core/player/records/music-metadata';
import { Music } from '../../core/repo/records/music';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { useNavigator } from '../navigator/use-navigator';
import { useNoticeOverlay } from '../notices/notice-overlay-context';
import { showTopNotification } from '../notices/show-top-notification';
import { useOrientation } from '../orientation/use-orientation';
import { useScreenMetrics } from '../screen-metrics/use-screen-metrics';
import { usePlayer, usePlayerValue, useTransportControls } from '../state/use-player';
import { AddBoxIcon, CloseIcon, DeleteOutlineIcon, ErrorIcon, PlayModeIconView, VolumeUpIcon } from './player-icons';
import { initialPlayingListOffset, playingListIds, playingListRowHeight } from './playing-list-ids';
import { usePlayingRoutes } from './playing-routes';

/** `PlayingListDialog.show`: opens the playing-list sheet on the navigator. */
export function showPlayingList(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push({ kind: 'sheet', label: '当前播放列表', settings: { name: 'playing_list' }, build: () => <PlayingListDialog /> });
}

/** Rows drawn beyond the visible ones, above and below. */
const overscan = 8;

/**
 * The playing-list sheet: the queue's songs with the current one marked, the play-mode button with the queue's
 * length, "收藏全部" and the close button. It opens scrolled so the current song's row is at the top.
 */
export function PlayingListDialog() {
  const value = usePlayerValue();
  const { isLandscape } = useOrientation();
  const { keyboardInset } = useScreenMetrics();
  const queue = value.queue.queue;
  // Undefined without current metadata; then no row is marked and the list opens at 0.
  const currentId = value.metadata?.mediaId;
  const listRef = useRef<HTMLDivElement>(null);
  // Taken once, when the sheet opens: the current song's row at the top.
  const [initialOffset] = useState(() => initialPlayingListOffset(queue, currentId));
  // Starts at the opening offset rather than 0, so the first render already draws the rows around
  // the current song.
  const [scrollTop, setScrollTop] = useState(initialOffset);
  const [viewHeight, setViewHeight] = useState(480);
  // A layout effect runs before the browser paints, so the list is not seen jumping from the top.
  // The offset is read back because the browser limits it: with 30 songs in a 480-pixel view, the
  // last song asks for 29 * 48 = 1392 but gets 1440 - 480 = 960. A measured height of 0 keeps the
  // 480.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = initialOffset;
    setScrollTop(list.scrollTop);
    setViewHeight(list.clientHeight || 480);
  }, [initialOffset]);

  // Takes the height along with the offset, so a sheet that was resized is measured again at the
  // next scroll.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    setScrollTop(event.currentTarget.scrollTop);
    setViewHeight(event.currentTarget.clientHeight);
  };
  // At offset 480 the first visible row is 10 and drawing starts at 10 - 8 = 2. The lower bound
  // keeps the index from going negative near the top, where `slice` would count from the end.
  const first = Math.max(0, Math.floor(scrollTop / playingListRowHeight) - overscan);
  // Exclusive end: at offset 480 with a height of 480 it is 960 / 48 + 8 = 28, or the queue's
  // length if that is smaller.
  const last = Math.min(queue.length, Math.ceil((scrollTop + viewHeight) / playingListRowHeight) + overscan);

  // The inner box is as tall as the whole queue although few rows exist, which keeps the scroll
  // range right. A row's key and position use its index in the queue, `first + k`, not in the
  // slice; with the index in the key, a song queued twice still gets two distinct keys.
  const content = (
    <Paper
      elevation={0}
      data-playing-list=""
      sx={{ borderRadius: '8px', overflow: 'hidden', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', height: '60vh', maxHeight: '100%' }}
    >
      <Header />
      <Divider sx={{ borderBottomWidth: 1 }} />
      <Box ref={listRef} onScroll={onScroll} role="list" aria-label="播放列表歌曲" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'relative', height: queue.length * playingListRowHeight }}>
          {queue.slice(first, last).map((metadata, k) => (
            <PlayingListTile key={`${metadata.mediaId}:${first + k}`} metadata={metadata} index={first + k} current={metadata.mediaId === currentId} />
          ))}
        </Box>
      </Box>
    </Paper>
  );
  return isLandscape ? (
    <Box sx={{ width: 520, maxWidth: '100%', mx: 'auto', px: '16px', pb: `${keyboardInset}px` }}>{content}</Box>
  ) : (
    <Box sx={{ pb: '8px', px: 'env(safe-area-inset-left, 0px)', mb: 'env(safe-area-inset-bottom, 0px)' }}>{content}</Box>
  );
}

function Header() {
  const value = usePlayerValue();
  const controls = useTransportControls();
  const navigator = useNavigator();
  const routes = usePlayingRoutes();
  const overlay = useNoticeOverlay();
  const mode = value.playMode;
  const count = value.queue.queue.length;

  // Sends the whole queue's readable ids, not just the rows drawn. An empty result stops before
  // the picker opens.
  const collectAll = async () => {
    const ids = playingListIds(value.queue.queue);
    if (ids.length === 0) return;
    const added = await routes.addSongsToPlaylist(navigator, ids);
    // Undefined means the picker was dismissed, which calls for no notice. It has to be told apart
    // from false before the test below, which would report it as a failure.
    if (added === undefined) return;
    if (added) showTopNotification(overlay, { text: '添加到收藏成功' });
    else showTopNotification(overlay, { text: '添加到收藏失败', icon: <ErrorIcon />, background: 'error.main' });
  };

  // The mode button shows the mode from the player's value, not the one asked for, so a failed
  // change is dropped silently and the label stays.
  return (
    <Box sx={{ height: 48, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Button
        color="inherit"
        startIcon={<PlayModeIconView icon={PlayModeDescription.icon(mode)} />}
        onClick={() => void controls.setPlayMode(PlayModeGetNext.next(mode)).catch(() => {})}
        sx={{ textTransform: 'none' }}
      >
        {`${PlayModeDescription.name(mode)}(${count})`}
      </Button>
      <Box sx={{ flex: 1 }} />
      <Button color="inherit" startIcon={<AddBoxIcon />} onClick={() => void collectAll()}>
        收藏全部
      </Button>
      <IconButton aria-label="关闭播放列表" onClick={() => navigator.pop()}>
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
}

// The theme's light primary marks the current song; on a light sheet its dark shade, so the text stays readable.
const marked = (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.primary.dark);

/**
 * One row, placed absolutely at its index times the row height, since the rows above it may not be
 * drawn.
 */
function PlayingListTile({ metadata, index, current }: { readonly metadata: MusicMetadata; readonly index: number; readonly current: boolean }) {
  const controls = useTransportControls();
  const player = usePlayer();
  const read = musicFromMetadata(metadata);
  const music = read.ok ? read.value : undefined;
  // Metadata that does not convert to a `Music` still gets a row: its title stands in, then its
  // media id.
  const name = music?.name ?? metadata.title ?? metadata.mediaId;
  const artists = music === undefined ? (metadata.subtitle ?? '') : Music.artistString(music);
  // `marked` is passed uncalled; `sx` calls it with the theme.
  const textColour = current ? marked : 'text.primary';
  const remove = () => {
    // The player client has no removal of its own: the queue is sent again without the song.
    const queue = player.queue;
    // Compares objects, not media ids, so another entry of the same song stays. The queue is read
    // from the player at the click, and its other fields are carried over unchanged.
    player.setPlayQueue({ ...queue, queue: queue.queue.filter((m) => m !== metadata) });
  };
  // The remove button is disabled on the current song's row, so `remove` is not reached for the
  // song being marked.
  return (
    <Box
      role="listitem"
      data-song={metadata.mediaId}
      data-current={current}
      sx={{
        position: 'absolute',
        top: index * playingListRowHeight,
        left: 0,
        right: 0,
        height: playingListRowHeight,
        display: 'flex',
        alignItems: 'center',
        pl: '8px',
        borderBottom: '0.3px solid',
        borderColor: 'divider',
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={() => void controls.playFromMediaId(metadata.mediaId).catch(() => {})}
        sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', border: 0, p: 0, background: 'none', font: 'inherit', textAlign: 'start', cursor: 'pointer', color: 'inherit' }}
      >
        {current && <VolumeUpIcon aria-label="正在播放" sx={{ fontSize: 18, mr: '8px', color: marked }} />}
        <Typography noWrap component="span" sx={{ color: textColour, minWidth: 0 }}>
          {name}
          <Typography component="span" sx={{ fontSize: 12, color: current ? marked : 'text.secondary' }}>
            {` - ${artists}`}
          </Typography>
        </Typography>
      </Box>
      <IconButton aria-label={`从播放列表移除：${name}`} disabled={current} onClick={remove}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

