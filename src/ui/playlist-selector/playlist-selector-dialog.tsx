/*
 * Lets the listener pick one of their own playlists and, through `addSongsToPlaylist`, adds songs
 * to the one picked. The dialog's answer travels through the navigator: a tile pops the route with
 * a playlist id, and `selectPlaylist` resolves with it. Inside, the dialog first settles whether
 * someone is signed in, then a `Loader` fetches that user's playlists and shows the loading,
 * failed or list view. Playlists created meanwhile are held in the list view's own state, in front
 * of the loaded ones.
 */
import { Box, Button, ButtonBase, CircularProgress, Paper, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { PlaylistOperation } from '../../core/repo/repository/playlist-operation';
import type { Failure } from '../../core/repo/result';
import { errorText } from '../loader/error-text';
import { Loader } from '../loader/loader';
import { useLoader } from '../loader/loader-context';
import { CoverImage } from '../music-list/cover-image';
import { isSafeId } from '../music-list/icon-more';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { useNavigator, useRoute } from '../navigator/use-navigator';
import { useUser } from '../state/use-user-account';
import { ownPlaylists } from './own-playlists';
import { showPlaylistCreatorDialog } from './playlist-creator-dialog';
import type { MusicRepository } from '../../core/repo/repository/music-repository';
import { useMusicRepository } from '../service-scope/music-repository-context';

const dialogTitle = '收藏到歌单';

/** Asks for one of the listener's own playlists; answers its id, or nothing when dismissed. */
export function selectPlaylist(navigator: NavigatorHandle): Promise<number | undefined> {
  return navigator.push<number>({ kind: 'dialog', label: dialogTitle, settings: { name: 'playlist_selector' }, build: () => <PlaylistSelectorDialog /> });
}

/**
 * `PlaylistSelectorDialog.addSongs`: asks for a playlist and adds the songs to it. Answers nothing when the dialog
 * was dismissed, whether the service added them otherwise; a request that throws answers false.
 */
export async function addSongsToPlaylist(navigator: NavigatorHandle, repository: Pick<MusicRepository, 'playlistTracksEdit'>, ids: readonly number[]): Promise<boolean | undefined> {
  // Nothing is sent until the dialog has closed, so the dialog itself never shows the outcome of
  // adding; the caller gets it as the return value.
  const id = await selectPlaylist(navigator);
  if (id === undefined) return undefined;
  // An id that fails the check counts as a failed add, and no request is made.
  if (!isSafeId(id)) return false;
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the `catch`
    // and reach the caller.
    return await repository.playlistTracksEdit(PlaylistOperation.add, id, ids);
  } catch {
    return false;
  }
}

/**
 * The shared shell of every state of the dialog. Its height is fixed at 356 pixels, less on a low
 * window, so the dialog does not change size when loading gives way to the list or an error. The
 * body has `minHeight: 0` so that a long list scrolls inside it instead of stretching it.
 */
function Frame({ children }: { readonly children: ReactNode }) {
  return (
    <Paper elevation={24} sx={{ minWidth: 280, width: 'calc(100vw - 32px)', maxWidth: 420, height: 356, maxHeight: 'calc(100vh - 48px)', display: 'flex', flexDirection: 'column', borderRadius: '4px', overflow: 'hidden' }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Typography variant="h6" component="h2" sx={{ pl: 2 }}>
          {dialogTitle}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Paper>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2, textAlign: 'center' }}>{children}</Box>;
}

/**
 * The add-to-playlist dialog: signed out, the way to the sign-in page (pushed above the dialog, which then shows
 * the playlists without being reopened); signed in, "新建歌单" and the listener's own playlists, loaded afresh.
 */
export function PlaylistSelectorDialog() {
  // Undefined when signed out. It is worked out on each render from the user state, which is how
  // the open dialog moves on to the playlists after a sign-in.
  const userId = UserDetailExt.userId(useUser());
  const navigator = useNavigator();
  if (userId === undefined) {
    return (
      <Frame>
        <Centred>
          <Typography>当前未登陆</Typography>
          <Box sx={{ height: 16 }} />
          <Button variant="contained" onClick={() => void navigator.pushNamed('/login')}>
            点击前往登陆页面
          </Button>
          <Box sx={{ height: 32 }} />
        </Centred>
      </Frame>
    );
  }
  // The key ties the loader to the user: another user id mounts a new `OwnPlaylists`, so neither
  // the loaded playlists nor those created in the dialog carry over.
  return <OwnPlaylists key={userId} userId={userId} />;
}

/**
 * Fetches by user id, while the narrowing to the user's own playlists happens later, in
 * `playlistsBuilder`.
 */
function OwnPlaylists({ userId }: { readonly userId: number }) {
  const repository = useMusicRepository();
  return (
    <Loader<PlaylistDetail[]>
      fetch={() => repository.userPlaylist(userId)}
      loadingBuilder={buildLoading}
      errorBuilder={buildFailed}
      builder={playlistsBuilder(userId)}
    />
  );
}

function buildLoading(): ReactNode {
  return (
    <Frame>
      <Centred>
        <CircularProgress aria-label="加载中" />
      </Centred>
    </Frame>
  );
}

/**
 * Wraps a component instead of drawing the view itself, because the retry button needs the
 * `useLoader` hook, and hooks belong in a component rendered below the loader.
 */
function buildFailed(failure: Failure): ReactNode {
  return <FailedView failure={failure} />;
}

function FailedView({ failure }: { readonly failure: Failure }) {
  // May be absent, hence the optional call: without a loader above, the retry button does nothing.
  const loader = useLoader();
  return (
    <Frame>
      <Centred>
        <Typography>{errorText(failure.error)}</Typography>
        <Box sx={{ height: 16 }} />
        <Button variant="contained" onClick={() => void loader?.refresh()}>
          重试
        </Button>
        <Box sx={{ height: 32 }} />
      </Centred>
    </Frame>
  );
}

/**
 * Binds the user id, as the loader hands its builder only the playlists. A new function is made on
 * each render, but it returns the same component type, `PlaylistList`, so that one can keep its
 * state.
 */
function playlistsBuilder(userId: number): (playlists: PlaylistDetail[]) => ReactNode {
  return function buildPlaylists(playlists) {
    return <PlaylistList loaded={ownPlaylists(playlists, userId)} />;
  };
}

function PlaylistList({ loaded }: { readonly loaded: readonly PlaylistDetail[] }) {
  const route = useRoute();
  const navigator = useNavigator();
  // Playlists made here stand at the start, right below "新建歌单".
  const [created, setCreated] = useState<readonly PlaylistDetail[]>([]);
  // Opens the creator above this dialog, which stays open. A new playlist is only added to the
  // list; the listener still has to tap it to choose it.
  const create = async (): Promise<void> => {
    const playlist = await showPlaylistCreatorDialog(navigator);
    // The updater form builds on the latest list, not on the one this call saw before it waited
    // for the dialog.
    if (playlist !== undefined) setCreated((old) => [playlist, ...old]);
  };
  // After creating A and then B with C loaded, the order is B, A, C. The keys below include the
  // position because an id can be missing. A playlist whose id fails `isSafeId` is still listed,
  // but its tile is disabled, so the route is not popped with that id.
  const shown = [...created, ...loaded];
  return (
    <Frame>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
        <li>
          <Tile
            picture={
              <Box sx={{ width: 40, height: 40, borderRadius: '3px', bgcolor: '#DEDEDE', color: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
                  <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
                </svg>
              </Box>
            }
            title="新建歌单"
            onClick={() => void create()}
          />
        </li>
        {shown.map((playlist, index) => (
          <li key={`${playlist.id ?? 'x'}-${index}`}>
            <Tile
              picture={<CoverImage url={playlist.coverUrl} size={40} />}
              title={playlist.name ?? ''}
              subtitle={`共${playlist.trackCount}首`}
              disabled={!isSafeId(playlist.id)}
              onClick={() => route.pop(playlist.id)}
            />
          </li>
        ))}
      </Box>
    </Frame>
  );
}

/**
 * `subtitle` left out draws no second line, as for the "新建歌单" tile; an empty string would still
 * draw one.
 */
interface TileProps {
  readonly picture: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

/**
 * The text column's `minWidth: 0` lets it shrink below the width of its text, which `noWrap` needs
 * to cut a long title with an ellipsis.
 */
function Tile({ picture, title, subtitle, disabled = false, onClick }: TileProps) {
  return (
    <ButtonBase disabled={disabled} onClick={onClick} sx={{ width: '100%', height: 56, px: '8px', py: '3px', justifyContent: 'flex-start', gap: '8px', boxSizing: 'border-box' }}>
      {picture}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start', height: '100%' }}>
        <Typography variant="body1" noWrap sx={{ maxWidth: '100%' }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="caption" color="text.secondary" noWrap>
            {subtitle}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
