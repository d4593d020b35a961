import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import type { Music } from '../../core/repo/records/music';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { PlaylistOperation } from '../../core/repo/repository/playlist-operation';
import { useStrings } from '../../ui/messages/strings-context';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { isSafeId } from '../../ui/music-list/icon-more';
import { ArrowBackIcon } from '../../ui/music-list/music-list-icons';
import { MusicListHeader, musicListHeaderHeight } from '../../ui/music-list/music-list-header';
import { defaultTrailingBuilder, indexedLeadingBuilder } from '../../ui/music-list/music-tile-builders';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { VirtualMusicList } from '../../ui/music-list/virtual-music-list';
import type { NavigatorHandle, RouteSpec } from '../../ui/navigator/navigator-types';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showLoaderOverlay } from '../../ui/notices/show-loader-overlay';
import { showToast } from '../../ui/notices/show-toast';
import { showTopNotification } from '../../ui/notices/show-top-notification';
import { SimpleFailed } from '../../ui/loader/simple-failed';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { useUser } from '../../ui/state/use-user-account';
import { CollapsingAppBar } from '../../ui/views/collapsing-app-bar';
import { PlaylistDetailHeader } from './playlist-detail-header';
import { SubscribeButton } from './subscribe-button';
import { usePlaylistDetail } from './use-playlist-detail';

export interface PlaylistDetailPageProps {
  readonly id: number;
  /** A record the caller already holds, shown at once. */
  readonly playlist?: PlaylistDetail;
}

/** The route argument of the playlist page: its id (a safe positive integer) and optionally its record. */
export function readPlaylistArguments(args: unknown): PlaylistDetailPageProps | undefined {
  const id = typeof args === 'object' && args !== null ? (args as { id?: unknown }).id : args;
  if (!isSafeId(id)) return undefined;
  const given = typeof args === 'object' && args !== null ? (args as { playlist?: unknown }).playlist : undefined;
  const playlist = given === undefined ? undefined : PlaylistDetail.fromJson(given);
  return { id, playlist: playlist?.ok === true && playlist.value.id === id ? playlist.value : undefined };
}

/** The page entry of a playlist, for callers that push it. */
export function playlistDetailRoute(id: number, playlist?: PlaylistDetail): RouteSpec {
  return { settings: { name: 'playlist', arguments: { id } }, build: () => <PlaylistDetailPage id={id} playlist={playlist} /> };
}

/** Opens a playlist on the navigator (the orientation's secondary navigator, as detail pages do). */
export function openPlaylistDetail(navigator: NavigatorHandle, id: number, playlist?: PlaylistDetail): Promise<unknown> {
  return navigator.push(playlistDetailRoute(id, playlist));
}

/** The playlist page opened by route name: reads its argument, `{ id, playlist? }` or the bare id. */
export function PlaylistDetailScreen() {
  const read = readPlaylistArguments(useRoute().settings.arguments);
  if (read === undefined) {
    return (
      <PageFrame title="歌单">
        <FailedArea text="歌单不存在" />
      </PageFrame>
    );
  }
  return <PlaylistDetailPage id={read.id} playlist={read.playlist} />;
}

/** One playlist: the given record, then the stored copy, then the service's, with its songs. */
export function PlaylistDetailPage({ id, playlist }: PlaylistDetailPageProps) {
  // A new id is a new page, with a stream of its own.
  return <PlaylistDetailBody key={id} id={id} given={playlist} />;
}

function PlaylistDetailBody({ id, given }: { readonly id: number; readonly given: PlaylistDetail | undefined }) {
  const { snapshot, retry } = usePlaylistDetail(id, given);
  const strings = useStrings();
  const record = snapshot.kind === 'none' ? undefined : snapshot.playlist;
  if (snapshot.kind === 'value') return <PlaylistScaffold playlist={snapshot.playlist} />;
  return (
    <PlaylistScaffold playlist={record}>
      {snapshot.kind === 'none' ? (
        <Box sx={{ height: 40, mt: '80px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="加载中" />
        </Box>
      ) : (
        <SimpleFailed message={strings.failedToLoad} retry={retry} />
      )}
    </PlaylistScaffold>
  );
}

function FailedArea({ text }: { readonly text: string }) {
  return (
    <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  );
}

/**
 * The page frame without its own bar, the mini player below, and one scroll view: the collapsing bar of the
 * playlist (a plain bar without one), then the songs, or `children` in their place.
 */
function PlaylistScaffold({ playlist, children }: { readonly playlist: PlaylistDetail | undefined; readonly children?: ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <PageFrame title={playlist?.name ?? '歌单'} appBar={false}>
      <BoxWithBottomPlayerController>
        <Box ref={setScroller} data-scroll-view="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          {playlist === undefined ? (
            <>
              <EmptyAppBar />
              {children}
            </>
          ) : (
            <PlaylistSongs playlist={playlist} scroller={scroller} extra={children} />
          )}
        </Box>
      </BoxWithBottomPlayerController>
    </PageFrame>
  );
}

/** The bar the page shows while it has no playlist: the back button and the title, 56 high. */
function EmptyAppBar() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', position: 'sticky', top: 0, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
      {navigator.canPop() && (
        <IconButton color="inherit" aria-label="返回" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Typography variant="h6" component="h1" sx={{ pl: 2 }}>
        歌单
      </Typography>
    </Box>
  );
}

/** The header's place while it is being made: the empty bar on the primary colour, over the header's whole height. */
function HeaderStandIn() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'primary.main' }}>
      <EmptyAppBar />
    </Box>
  );
}

interface PlaylistSongsProps {
  readonly playlist: PlaylistDetail;
  readonly scroller: HTMLElement | null;
  /** Shown in place of the songs (the failure view). */
  readonly extra?: ReactNode;
}

/** The songs shown, the removals applied; a newer record of the stream starts over from its songs. */
function useShownSongs(playlist: PlaylistDetail): [readonly Music[], (removed: readonly Music[]) => void] {
  const [state, setState] = useState({ record: playlist, songs: playlist.tracks });
  const current = state.record === playlist ? state : { record: playlist, songs: playlist.tracks };
  if (current !== state) setState(current);
  const removeShown = useCallback((removed: readonly Music[]) => {
    const ids = new Set(removed.map((song) => song.id));
    setState((s) => ({ record: s.record, songs: s.songs.filter((item) => !ids.has(item.id)) }));
  }, []);
  return [current.songs, removeShown];
}

function PlaylistSongs({ playlist, scroller, extra }: PlaylistSongsProps) {
  const user = useUser();
  const repository = useMusicRepository();
  const overlay = useNoticeOverlay();
  const [songs, removeShown] = useShownSongs(playlist);
  const id = playlist.id;
  const owner = id !== undefined && playlist.creator !== undefined && playlist.creator.userId === UserDetailExt.userId(user) && user !== undefined;

  const remove = useCallback(
    async (song: Music) => {
      if (id === undefined) return;
      const removed = await repository.playlistTracksEdit(PlaylistOperation.remove, id, [song.id]);
      if (removed) removeShown([song]);
      showToast(overlay, removed ? '删除成功' : '删除失败');
    },
    [id, repository, overlay, removeShown],
  );
  const onRemove = useCallback((song: Music) => void remove(song), [remove]);
  // The multi-select page's delete: the chosen songs leave the playlist in one request and, once the service says
  // so, this page's list too. The service decides who may delete.
  const removeChosen = useCallback(
    async (chosen: readonly Music[]): Promise<boolean> => {
      if (id === undefined) return false;
      const removed = await repository.playlistTracksEdit(PlaylistOperation.remove, id, chosen.map((song) => song.id));
      if (removed) removeShown(chosen);
      return removed;
    },
    [id, repository, removeShown],
  );

  const changeSubscription = async (subscribed: boolean): Promise<boolean> => {
    const word = subscribed ? '取消收藏' : '收藏';
    let succeeded = false;
    if (id !== undefined) {
      try {
        succeeded = await showLoaderOverlay(overlay, repository.playlistSubscribe(id, !subscribed));
      } catch {
        succeeded = false;
      }
    }
    showTopNotification(overlay, succeeded ? { text: `${word}成功` } : { text: `${word}失败`, background: 'error.main' });
    return succeeded ? !subscribed : subscribed;
  };

  // The first rows paint before the header is made: it mounts in a background render that yields to the page, and
  // until then a plain bar of the same height with the back button stands in its place.
  const headerMounted = useDeferredValue(true, false);
  const tail = owner ? undefined : (
    <SubscribeButton subscribed={playlist.subscribed} subscribedCount={playlist.subscribedCount ?? 0} onChange={changeSubscription} />
  );
  return (
    <MusicTileConfiguration
      token={`playlist_${id ?? ''}`}
      songs={songs}
      onSongTap={defaultOnTap}
      leadingBuilder={indexedLeadingBuilder}
      trailingBuilder={defaultTrailingBuilder}
      remove={owner ? onRemove : undefined}
    >
      <CollapsingAppBar
        scrollElement={scroller}
        expandedHeight={336}
        collapsedHeight={56}
        bottomHeight={musicListHeaderHeight}
        bottom={<MusicListHeader count={songs.length} tail={tail} />}
        flexibleSpace={headerMounted ? <PlaylistDetailHeader playlist={playlist} songs={songs} onDeleteSongs={removeChosen} /> : <HeaderStandIn />}
      />
      {extra ?? <VirtualMusicList scrollElement={scroller} label={`${playlist.name ?? '歌单'}的歌曲`} />}
    </MusicTileConfiguration>
  );
}
