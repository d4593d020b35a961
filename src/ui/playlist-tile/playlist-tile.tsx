import { Box, ButtonBase, IconButton, MenuItem, MenuList, SvgIcon, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { CachedImage } from '../cached-image';
import { useMusicListRoutes } from '../music-list/music-list-routes';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { useRoute } from '../navigator/use-navigator';
import { useNoticeOverlay } from '../notices/notice-overlay-context';
import { notImplemented } from '../notices/show-toast';
import { useOrientationContext } from '../orientation/orientation-context';

const placeholder = '/assets/playlist_playlist.9.png';

export interface PlaylistTileProps {
  readonly playlist: PlaylistDetail;
  /** The row's menu: share, edit, delete. */
  readonly enableMore: boolean;
  /** Opens the playlist's page on this navigator. */
  readonly open: (navigator: NavigatorHandle, playlist: PlaylistDetail) => void;
}

type PlaylistAction = 'share' | 'edit' | 'delete';

const menuEntries: ReadonlyArray<readonly [PlaylistAction, string]> = [
  ['share', '分享'],
  ['edit', '编辑歌单信息'],
  ['delete', '删除'],
];

/**
 * One playlist row, 60 high: the cover, the name over the track count ("23首"), and the menu when enabled. A tap
 * opens the playlist on the orientation's secondary navigator. A playlist without a name or an id is a fault of
 * its caller: the row fails to build, and the nearest error boundary shows it.
 */
export function PlaylistTile({ playlist: given, enableMore, open }: PlaylistTileProps) {
  const { secondaryNavigator } = useOrientationContext();
  const overlay = useNoticeOverlay();
  const routes = useMusicListRoutes();
  // The record as the editor last changed it, while the caller still hands the record it was changed from; a newer
  // record of the caller (its list loaded again) takes over.
  const [edited, setEdited] = useState<{ readonly from: PlaylistDetail; readonly to: PlaylistDetail }>();
  const latest = useRef(given);
  useEffect(() => {
    latest.current = given;
  }, [given]);
  const playlist = edited?.from === given ? edited.to : given;
  if (playlist.id === undefined || playlist.name === undefined) throw new Error('PlaylistTile: a playlist without id or name');
  const openMenu = async (anchor: HTMLElement) => {
    const action = await secondaryNavigator.push<PlaylistAction>({
      kind: 'menu',
      anchor,
      label: playlist.name ?? '',
      settings: { name: 'playlist_menu' },
      build: buildPlaylistMenu,
    });
    // Sharing and deleting change nothing yet.
    if (action === 'edit') routes.editPlaylist(secondaryNavigator, playlist, (to) => setEdited({ from: latest.current, to }));
    else if (action !== undefined) notImplemented(overlay);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 60 }} data-playlist-id={playlist.id}>
      <ButtonBase
        onClick={() => open(secondaryNavigator, playlist)}
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', textAlign: 'start', px: 2, gap: 1.5 }}
      >
        <Box sx={{ width: 50, height: 50, flex: 'none', borderRadius: '4px', overflow: 'hidden', backgroundImage: `url(${placeholder})`, backgroundSize: 'cover' }}>
          {playlist.coverUrl !== undefined && playlist.coverUrl !== '' && <CachedImage url={playlist.coverUrl} width={50} height={50} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15 }}>
            {playlist.name}
          </Typography>
          <Typography variant="caption" color="text.secondary">{`${playlist.trackCount}首`}</Typography>
        </Box>
      </ButtonBase>
      {enableMore && (
        <IconButton aria-label={`${playlist.name} 更多`} onClick={(event) => void openMenu(event.currentTarget)}>
          <SvgIcon>
            <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
          </SvgIcon>
        </IconButton>
      )}
    </Box>
  );
}

function buildPlaylistMenu() {
  return <PlaylistMenu />;
}

function PlaylistMenu() {
  const route = useRoute();
  return (
    <MenuList autoFocusItem role="presentation" sx={{ minWidth: 160 }}>
      {menuEntries.map(([action, text]) => (
        <MenuItem key={action} onClick={() => route.pop(action)} sx={{ minHeight: 48 }}>
          {text}
        </MenuItem>
      ))}
    </MenuList>
  );
}
