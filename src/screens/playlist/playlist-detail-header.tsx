/*
 * Builds the collapsing header of a playlist page out of three parts handed to one flexible bar:
 * the picture and creator, the blurred cover, and a title bar made by a function of the collapse
 * ratio. The playlist record feeds all three, while the songs and the delete callback go just to
 * the content part, which passes them on to the multi-select page. Nothing here keeps state: a
 * deletion reaches the owner of `songs` through the callback and comes back as a new prop. Taps
 * end in a pushed page, a popped pane, a toast or the user route.
 */
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { getFormattedNumber } from '../../core/repo/format/formatted-number';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { Music } from '../../core/repo/records/music';
import { useStrings } from '../../ui/messages/strings-context';
import { CoverImage, isPictureAddress } from '../../ui/music-list/cover-image';
import { DetailHeader, PlayListHeaderBackground } from '../../ui/music-list/detail-header';
import { DetailTitleBar } from '../../ui/music-list/detail-title-bar';
import { isSafeId } from '../../ui/music-list/icon-more';
import { ChevronRightIcon, CloseIcon, HeadsetIcon, SearchIcon } from '../../ui/music-list/music-list-icons';
import { useMusicListRoutes } from '../../ui/music-list/music-list-routes';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { useOrientationContext } from '../../ui/orientation/orientation-context';
import { useUser } from '../../ui/state/use-user-account';
import { FlexibleDetailBar } from '../../ui/views/flexible-detail-bar';
import { TavioHero } from '../../ui/views/tavio-hero';
import { CachedImage } from '../../ui/cached-image';
import { CommentThreadPayload } from '../../core/repo/records/comment-thread-payload';
import { commentPage } from '../comments/comment-page';
import { playlistInternalSearchRoute } from '../playlist-select/playlist-internal-search-page';
import { openPlaylistSelection } from '../playlist-select/playlist-selection-page';

/**
 * Narrows a loosely typed record field, so that null or a number turns into undefined and the
 * callers' `?? ''` fallback applies to it as well. For example 42 gives undefined, which the
 * nickname then shows as an empty string.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export interface PlaylistDetailHeaderProps {
  /**
   * Supplies the name, cover, creator and counts. The multi-select page is given `songs` and not
   * this record's tracks, which can still hold songs deleted on the page.
   */
  readonly playlist: PlaylistDetail;
  /** The songs the page shows (the playlist's, less those deleted here). */
  readonly songs: readonly Music[];
  /** Deletes chosen songs from the playlist; answers whether the service did. */
  readonly onDeleteSongs: (songs: readonly Music[]) => Promise<boolean>;
}

/** The playlist's collapsing header: picture, name and creator over the blurred cover, with the title bar. */
export function PlaylistDetailHeader({ playlist, songs, onDeleteSongs }: PlaylistDetailHeaderProps) {
  return (
    <FlexibleDetailBar
      content={<PlaylistHeaderContent playlist={playlist} songs={songs} onDeleteSongs={onDeleteSongs} />}
      background={<PlayListHeaderBackground imageUrl={playlist.coverUrl} />}
      builder={titleBarBuilder(playlist)}
    />
  );
}

/**
 * Closes over the playlist so that the bar needs to pass nothing but the ratio. The inner function
 * returns an element instead of calling PlaylistTitleBar directly, which keeps that component's
 * hooks in a component of its own.
 */
function titleBarBuilder(playlist: PlaylistDetail): (ratio: number) => ReactNode {
  return function buildTitleBar(ratio) {
    return <PlaylistTitleBar playlist={playlist} ratio={ratio} />;
  };
}

/** Back in portrait, the title, the in-playlist search, and in landscape the close button of the right pane. */
function PlaylistTitleBar({ playlist, ratio }: { readonly playlist: PlaylistDetail; readonly ratio: number }) {
  const strings = useStrings();
  // Two navigators are in play: the search is pushed on the one from useNavigator, while the close
  // button pops the secondary one, and does so only if it has something to pop.
  const { isLandscape, secondaryNavigator } = useOrientationContext();
  const navigator = useNavigator();
  return (
    <DetailTitleBar
      label={strings.playlist}
      name={playlist.name}
      ratio={ratio}
      back={!isLandscape}
      actions={
        <>
          <Tooltip title="歌单内搜索">
            <IconButton color="inherit" aria-label="歌单内搜索" onClick={() => void navigator.push(playlistInternalSearchRoute(playlist))}>
              <SearchIcon />
            </IconButton>
          </Tooltip>
          {isLandscape && (
            <IconButton color="inherit" aria-label="关闭" onClick={() => secondaryNavigator.canPop() && secondaryNavigator.pop()}>
              <CloseIcon />
            </IconButton>
          )}
        </>
      }
    />
  );
}

/**
 * Lays out the picture beside the name and creator and wires the three header actions. Every field
 * read from the record has a fallback, since a record may lack its name, counts, id or creator.
 */
function PlaylistHeaderContent({ playlist, songs, onDeleteSongs }: PlaylistDetailHeaderProps) {
  const strings = useStrings();
  const user = useUser();
  const overlay = useNoticeOverlay();
  const routes = useMusicListRoutes();
  const navigator = useNavigator();
  // The empty object lets the reads below yield undefined for a playlist without a creator: the
  // nickname becomes empty, the avatar stays a grey disc and the creator button is disabled.
  const creator = playlist.creator ?? {};
  const nickname = text(creator.nickname) ?? '';
  // Missing ids are written differently: an absent playlist id becomes an empty string, while an
  // absent creator or user id becomes the word "null" in the shared text.
  const share = (): void => {
    const content = strings.playlistShareContent(
      nickname,
      playlist.name ?? '',
      String(playlist.id ?? ''),
      String(creator.userId ?? 'null'),
      String(UserDetailExt.userId(user) ?? 'null'),
    );
    // The `window.` prefix matters, because the local `navigator` is the page navigator and has no
    // clipboard. The second callback turns a refused write into a toast instead of an unhandled
    // rejection.
    window.navigator.clipboard.writeText(content).then(
      () => showToast(overlay, strings.shareContentCopied),
      () => showToast(overlay, '复制失败'),
    );
  };
  // An empty list gets a toast and no page. Otherwise the page opens on the songs as shown now,
  // with the callback that lets it delete from this playlist.
  const select = (): void => {
    if (songs.length === 0) showToast(overlay, strings.noMusic);
    else openPlaylistSelection(navigator, { songs, onDelete: onDeleteSongs });
  };
  // Without an id there is no thread to name, so the tap does nothing. If the payload cannot be
  // made from the record, the comments still open, with an undefined payload.
  const openComments = (): void => {
    if (playlist.id === undefined) return;
    const payload = CommentThreadPayload.playlist(playlist);
    const threadId = { id: playlist.id, type: 'playlist' as const, payload: payload.ok ? payload.value : undefined };
    void navigator.push({ settings: { name: 'comments', arguments: playlist.id }, build: () => commentPage(threadId) });
  };
  return (
    <DetailHeader
      commentCount={playlist.commentCount ?? 0}
      shareCount={playlist.shareCount ?? 0}
      onCommentTap={openComments}
      onShareTap={share}
      onSelectionTap={select}
      content={
        <Box sx={{ display: 'flex', height: 146, mt: '20px', flexShrink: 0 }}>
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <PlaylistImage playlist={playlist} />
          <Box sx={{ width: 16, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box sx={{ height: 10 }} />
            <Typography
              variant="h6"
              component="h2"
              sx={{ fontSize: 17, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {playlist.name ?? ''}
            </Typography>
            <Box sx={{ height: 10 }} />
            <ButtonBase
              aria-label={`创建者 ${nickname}`}
              disabled={!isSafeId(creator.userId)}
              onClick={() => routes.openUser(navigator, creator.userId)}
              sx={{ py: '4px', color: 'inherit' }}
            >
              <Box sx={{ width: 24, height: 24, borderRadius: '50%', overflow: 'hidden', bgcolor: 'grey.500' }}>
                {isPictureAddress(text(creator.avatarUrl)) && <CachedImage url={text(creator.avatarUrl) ?? ''} width={24} height={24} />}
              </Box>
              <Box sx={{ width: 4 }} />
              <Typography variant="body2" component="span">{nickname}</Typography>
              <ChevronRightIcon fontSize="small" />
            </ButtonBase>
          </Box>
          <Box sx={{ width: 16, flexShrink: 0 }} />
        </Box>
      }
    />
  );
}

/**
 * Draws the cover with the play count over it. The gradient layer lies outside the hero element,
 * so the tag covers the picture alone, and its dark top keeps the count readable on a bright
 * cover.
 */
function PlaylistImage({ playlist }: { readonly playlist: PlaylistDetail }) {
  return (
    <Box sx={{ position: 'relative', width: 146, height: 146, flexShrink: 0 }}>
      <TavioHero tag={PlaylistDetail.heroTag(playlist)}>
        <CoverImage url={playlist.coverUrl} size={146} alt={playlist.name ?? '歌单封面'} />
      </TavioHero>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '3px',
          p: '4px',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.54), rgba(0,0,0,0.26), transparent, transparent)',
        }}
      >
        <HeadsetIcon sx={{ fontSize: 12 }} />
        <Typography variant="body2" sx={{ fontSize: 11 }} aria-label={`播放 ${getFormattedNumber(playlist.playCount ?? 0)} 次`}>
          {getFormattedNumber(playlist.playCount ?? 0)}
        </Typography>
      </Box>
    </Box>
  );
}
