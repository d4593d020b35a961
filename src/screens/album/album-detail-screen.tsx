/*
 * Shows one album: the answer is fetched through the repository, read into an album with its
 * songs, and laid out as a collapsing header over a scrolling list. Both ways in, the pushed route
 * and the named one, end in the same page component, whose Loader is given the views for loading,
 * failure and success. The loaded view puts the readable songs into the tile configuration, from
 * which the header takes them for selection. It also shares one scroll element between the app bar
 * and the list.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import { getFormattedTime } from '../../core/repo/format/formatted-time';
import type { JsonObject } from '../../core/repo/records/json-object';
import { Loader, buildSimpleFailedWidget } from '../../ui/loader/loader';
import { SimpleLoading } from '../../ui/loader/simple-loading';
import type { Failure } from '../../core/repo/result';
import { useStrings } from '../../ui/messages/strings-context';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { CoverImage } from '../../ui/music-list/cover-image';
import { DetailHeader, PlayListHeaderBackground } from '../../ui/music-list/detail-header';
import { DetailTitleBar } from '../../ui/music-list/detail-title-bar';
import { isSafeId } from '../../ui/music-list/icon-more';
import { ArrowBackIcon, CloseIcon } from '../../ui/music-list/music-list-icons';
import { MusicListHeader, musicListHeaderHeight } from '../../ui/music-list/music-list-header';
import { useMusicListRoutes } from '../../ui/music-list/music-list-routes';
import { defaultTrailingBuilder, indexedLeadingBuilder } from '../../ui/music-list/music-tile-builders';
import { defaultOnTap, MusicTileConfiguration, useMusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { VirtualMusicList } from '../../ui/music-list/virtual-music-list';
import type { RouteSpec } from '../../ui/navigator/navigator-types';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { useOrientation } from '../../ui/orientation/orientation-context';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { useUser } from '../../ui/state/use-user-account';
import { CollapsingAppBar } from '../../ui/views/collapsing-app-bar';
import { FlexibleDetailBar } from '../../ui/views/flexible-detail-bar';
import { TavioHero } from '../../ui/views/tavio-hero';
import { readAlbumBody, type AlbumBody, type AlbumView } from './album-detail-body';
import { commentPage } from '../comments/comment-page';
import { openPlaylistSelection } from '../playlist-select/playlist-selection-page';

/** The page entry of an album, for callers that push it. */
export function albumDetailRoute(albumId: number): RouteSpec {
  // The page gets the id through the closure; the copy in the settings is what a page opened by
  // name would read instead.
  return { settings: { name: 'album', arguments: albumId }, build: () => <AlbumDetailPage albumId={albumId} /> };
}

/** The album page opened by route name, with the album id as its argument. */
export function AlbumDetailScreen() {
  // A route argument can hold any value, so one that isSafeId refuses is replaced by 0 and the
  // page still receives a number.
  const id = useRoute().settings.arguments;
  return <AlbumDetailPage albumId={isSafeId(id) ? id : 0} />;
}

/** One album and its songs, loaded once when shown; a failure shows the retry view. */
export function AlbumDetailPage({ albumId }: { readonly albumId: number }) {
  const repository = useMusicRepository();
  // Hides the global fetch inside this component. A refused id is answered as a failed result
  // rather than thrown, in the form the Loader expects of a request, and the repository is not
  // asked.
  const fetch = async () => {
    if (!isSafeId(albumId)) return { ok: false as const, error: new RangeError('专辑不存在'), stack: '' };
    return repository.albumDetail(albumId);
  };
  return (
    <PageFrame title="专辑" appBar={false}>
      <Loader<JsonObject>
        fetch={fetch}
        builder={albumBuilder(repository.webHost)}
        loadingBuilder={buildLoading}
        errorBuilder={buildFailed}
      />
    </PageFrame>
  );
}

/**
 * Binds the web host, so that the Loader can call the builder with the body alone. The body is
 * read here, before the view's element exists, so a RecordError for an unreadable album is thrown
 * from this builder and not from AlbumBodyView.
 */
function albumBuilder(webHost: string): (body: JsonObject) => ReactNode {
  return function buildAlbum(body) {
    return <AlbumBodyView body={readAlbumBody(body, webHost)} />;
  };
}

/**
 * The page frame is told to draw no app bar, so this view and the failure view bring their own;
 * otherwise there would be no title or way back until the album is loaded.
 */
function buildLoading(): ReactNode {
  return (
    <>
      <PlainBar />
      <SimpleLoading minHeight={200} />
    </>
  );
}

function buildFailed(failure: Failure): ReactNode {
  return (
    <>
      <PlainBar />
      {buildSimpleFailedWidget(failure)}
    </>
  );
}

/**
 * Stands in for the album header while there is no album to show. Its height of 56 equals the
 * collapsed height of the loaded page's bar. The back button appears only when the navigator has a
 * page to return to.
 */
function PlainBar() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', bgcolor: 'primary.main', color: 'primary.contrastText', flexShrink: 0 }}>
      {navigator.canPop() && (
        <IconButton color="inherit" aria-label="返回" onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Typography variant="h6" component="h1" sx={{ pl: 2 }}>
        专辑
      </Typography>
    </Box>
  );
}

function AlbumBodyView({ body }: { readonly body: AlbumBody }) {
  // Held as state and not as a ref, because the app bar and the list need the element itself: they
  // get null on the first render, and setting it renders them again with the mounted box.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // `songs` holds the readable entries of `rows`, so equal lengths mean that nothing failed, and
  // the list then gets no separate rows. With three entries of which one does not read, there are
  // 2 songs and 3 rows: the header counts 2, and the list receives all 3, the error included.
  const { album, songs, rows } = body;
  return (
    <MusicTileConfiguration token={`album_${album.id}`} songs={songs} onSongTap={defaultOnTap} leadingBuilder={indexedLeadingBuilder} trailingBuilder={defaultTrailingBuilder}>
      <BoxWithBottomPlayerController>
        <Box ref={setScroller} data-scroll-view="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
          <CollapsingAppBar
            scrollElement={scroller}
            expandedHeight={336}
            collapsedHeight={56}
            bottomHeight={musicListHeaderHeight}
            bottom={<MusicListHeader count={songs.length} />}
            flexibleSpace={<AlbumDetailHeader album={album} />}
          />
          <VirtualMusicList scrollElement={scroller} label={`${album.name}的歌曲`} rows={rows.length === songs.length ? undefined : rows} />
        </Box>
      </BoxWithBottomPlayerController>
    </MusicTileConfiguration>
  );
}

function AlbumDetailHeader({ album }: { readonly album: AlbumView }) {
  return (
    <FlexibleDetailBar
      content={<AlbumHeaderContent album={album} />}
      background={<PlayListHeaderBackground imageUrl={album.picUrl} />}
      builder={albumTitleBar(album)}
    />
  );
}

/**
 * Keeps the album in a closure, so that the detail bar needs to supply only the ratio. The result
 * is an element of a separate component because the title bar uses hooks, which belong to a
 * component and not to a callback.
 */
function albumTitleBar(album: AlbumView): (ratio: number) => ReactNode {
  return function buildTitleBar(ratio) {
    return <AlbumTitleBar album={album} ratio={ratio} />;
  };
}

/**
 * Adds a close button in landscape only; in portrait the `&&` yields false, which React renders as
 * nothing.
 */
function AlbumTitleBar({ album, ratio }: { readonly album: AlbumView; readonly ratio: number }) {
  const { isLandscape } = useOrientation();
  const navigator = useNavigator();
  return (
    <DetailTitleBar
      label="专辑"
      name={album.name}
      ratio={ratio}
      back={false}
      actions={
        isLandscape && (
          <IconButton color="inherit" aria-label="关闭" onClick={() => navigator.pop()}>
            <CloseIcon />
          </IconButton>
        )
      }
    />
  );
}

/**
 * Must be rendered below MusicTileConfiguration, since the songs handed to the selection page come
 * from there and not from the album. Entries that did not read are therefore not offered for
 * selection.
 */
function AlbumHeaderContent({ album }: { readonly album: AlbumView }) {
  const strings = useStrings();
  const user = useUser();
  const overlay = useNoticeOverlay();
  const routes = useMusicListRoutes();
  const navigator = useNavigator();
  const { songs } = useMusicTileConfiguration();
  // A missing name becomes an empty text and keeps its place, so 林间 followed by a nameless artist
  // shows as "林间/".
  const artistNames = album.artists.map((a) => a.name ?? '');
  // Sharing means copying a text to the clipboard. The toast waits for the outcome, and the second
  // callback also handles a refused write, which would otherwise be an unhandled rejection.
  const share = (): void => {
    // Without a user id, the text "null" is put in its place.
    const content = strings.albumShareContent(artistNames.join(','), album.name, String(album.id), String(UserDetailExt.userId(user) ?? 'null'));
    // Written with `window.` because `navigator` in this component is the app's page navigator,
    // not the browser's object.
    window.navigator.clipboard.writeText(content).then(
      () => showToast(overlay, strings.shareContentCopied),
      () => showToast(overlay, '复制失败'),
    );
  };
  // Keeps a text on one line and ends it with an ellipsis. The column aligns its children to the
  // start, so they take the width of their text; maxWidth is what stops a long name from growing
  // past the column. `as const` keeps the literal types that `sx` asks for.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' } as const;
  // The comment and share counts are those of the loaded answer, and sharing does not change them
  // here. The artist line hands over the whole artist list, including artists without an id or a
  // name, and leaves the choice to openArtists.
  return (
    <DetailHeader
      commentCount={album.commentCount}
      shareCount={album.shareCount}
      onCommentTap={() =>
        void navigator.push({ settings: { name: 'comments', arguments: album.id }, build: () => commentPage({ id: album.id, type: 'album' }) })
      }
      onShareTap={share}
      onSelectionTap={() => openPlaylistSelection(navigator, { songs })}
      content={
        <Box sx={{ display: 'flex', height: 150, my: '16px', flexShrink: 0 }}>
          <Box sx={{ width: 32, flexShrink: 0 }} />
          <TavioHero tag={`album_image_${album.id}`}>
            <CoverImage url={album.picUrl} size={150} alt={album.name} />
          </TavioHero>
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box sx={{ height: 8 }} />
            <Typography variant="h6" component="h2" sx={{ fontSize: 17, ...line }}>
              {album.name}
            </Typography>
            <Box sx={{ height: 10 }} />
            <ButtonBase onClick={() => routes.openArtists(navigator, album.artists)} sx={{ py: '4px', color: 'inherit', ...line }}>
              <Typography variant="body2" component="span" sx={line}>{`歌手: ${artistNames.join('/')}`}</Typography>
            </ButtonBase>
            <Box sx={{ height: 4 }} />
            <Typography variant="body2" sx={line}>{`发行时间：${getFormattedTime(album.publishTime)}`}</Typography>
          </Box>
        </Box>
      }
    />
  );
}
