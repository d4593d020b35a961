/*
 * Lets the listener tick songs in a list and then queue, collect or delete all of them. The page
 * keeps its own copy of the list and a selection value, which changes only through the pure
 * functions of the selection module. Each action reads the chosen songs from the current render
 * and reports its result in a notice at the top. Only a successful delete alters the list and
 * clears the choice; the other two actions leave both as they were.
 */
import { Box, Button, Paper } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import type { Music } from '../../core/repo/records/music';
import { MusicTile } from '../../ui/music-list/music-tile';
import { MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { PlayCircleOutlineIcon } from '../../ui/music-list/music-list-icons';
import type { NavigatorHandle, RouteSpec } from '../../ui/navigator/navigator-types';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showLoaderOverlay } from '../../ui/notices/show-loader-overlay';
import { showTopNotification } from '../../ui/notices/show-top-notification';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { addSongsToPlaylist } from '../../ui/playlist-selector/playlist-selector-dialog';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { usePlayer } from '../../ui/state/use-player';
import { emptySelection, isChosen, playNextSendOrder, toggleAll, toggleSong, withoutChosen } from './song-selection';

export interface PlaylistSelectionPageProps {
  readonly songs: readonly Music[];
  /** Deletes the chosen songs from the caller's playlist; answers whether they were deleted. */
  readonly onDelete?: (songs: readonly Music[]) => Promise<boolean>;
}

/** The multi-select page over a list of songs, pushed as a page. */
export function playlistSelectionRoute(props: PlaylistSelectionPageProps): RouteSpec {
  return { settings: { name: 'playlist_selection' }, build: () => <PlaylistSelectionPage {...props} /> };
}

export function openPlaylistSelection(navigator: NavigatorHandle, props: PlaylistSelectionPageProps): void {
  void navigator.push(playlistSelectionRoute(props));
}

const DeleteIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </svg>
);
const AddBoxIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />
  </svg>
);
const ErrorIcon = () => (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  </svg>
);

/**
 * Choose songs and act on all of them: play them next (in the order chosen), add them to a playlist, or, when the
 * caller gives `onDelete`, delete them. A delete that fails, throws or outlasts the loader overlay says "删除失败"
 * and keeps songs and choice.
 */
export function PlaylistSelectionPage({ songs: given, onDelete }: PlaylistSelectionPageProps) {
  // A copy in state, so that a delete can shorten the list on this page while the caller's array
  // stays as it is.
  const [songs, setSongs] = useState<readonly Music[]>(given);
  const [selection, setSelection] = useState(emptySelection);
  const player = usePlayer();
  const navigator = useNavigator();
  const overlay = useNoticeOverlay();
  const repository = useMusicRepository();
  const { chosen } = selection;
  // The updater form works on the latest selection even when several taps land before a render.
  // The list is passed along because the all-chosen flag comes from comparing its length with the
  // number chosen.
  const toggle = (song: Music): void => setSelection((old) => toggleSong(old, song, songs));

  const playNext = (): void => {
    // Each insertion lands right after the current song, so the songs are sent last to first. With
    // c, a, b chosen, the calls go b, a, c and the queue then plays c, a, b.
    for (const song of playNextSendOrder(chosen)) player.insertToNext(musicMetadata(song));
    showTopNotification(overlay, { text: `已添加${chosen.length}首歌曲` });
  };
  const addToPlaylist = async (): Promise<void> => {
    const added = await addSongsToPlaylist(navigator, repository, chosen.map((s) => s.id));
    // Undefined means the dialog was dismissed without an answer, which is no failure and gets no
    // notice.
    if (added === undefined) return;
    showTopNotification(overlay, added ? { text: `已成功收藏${chosen.length}首歌曲` } : { text: '加入歌单失败', background: 'error.main' });
  };
  const remove = async (): Promise<void> => {
    if (onDelete === undefined) return;
    // Fixes the songs this delete is about. The request, the removal from the list and the number
    // in the notice all use this one array, even if the selection has changed by the time the
    // answer arrives.
    const deleting = chosen;
    let deleted = false;
    try {
      // `onDelete` is called inside the try, so an error it throws directly is handled like a
      // rejected promise.
      deleted = await showLoaderOverlay(overlay, onDelete(deleting));
    } catch {
      deleted = false;
    }
    // A false answer and a caught error meet here. Returning before the state updates is what
    // keeps the songs and the choice for another attempt.
    if (!deleted) {
      showTopNotification(overlay, { text: '删除失败', icon: <ErrorIcon />, background: 'error.main' });
      return;
    }
    // Removal goes by id, so every row of a song listed twice disappears, while the notice counts
    // chosen entries: one tap on such a song removes two rows and reports one.
    setSongs((old) => withoutChosen(old, deleting));
    setSelection(emptySelection);
    showTopNotification(overlay, { text: `已删除${deleting.length}首歌曲`, background: 'error.main' });
  };

  return (
    <PageFrame
      title={`已选择${chosen.length}项`}
      actions={
        <Button color="inherit" onClick={() => setSelection((old) => toggleAll(old, songs))}>
          {selection.allChosen ? '取消全选' : '全选'}
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MusicTileConfiguration songs={songs} onSongTap={(_, song) => toggle(song)}>
          <Box component="ul" aria-label="歌曲" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {songs.map((song, index) => (
              <SelectionItem key={index} song={song} selected={isChosen(selection, song)} onToggle={toggle} />
            ))}
          </Box>
        </MusicTileConfiguration>
        <Paper elevation={5} square sx={{ display: 'flex', justifyContent: 'space-evenly', flexShrink: 0 }}>
          <BarButton icon={<PlayCircleOutlineIcon />} label="下一首播放" onClick={playNext} />
          <BarButton icon={<AddBoxIcon />} label="加入歌单" onClick={() => void addToPlaylist()} />
          {onDelete !== undefined && <BarButton icon={<DeleteIcon />} label="删除" onClick={() => void remove()} />}
        </Paper>
      </Box>
    </PageFrame>
  );
}

function BarButton({ icon, label, onClick }: { readonly icon: ReactNode; readonly label: string; readonly onClick: () => void }) {
  return (
    <Button color="inherit" onClick={onClick} sx={{ flexDirection: 'column', gap: '2px', py: 1 }}>
      {icon}
      {label}
    </Button>
  );
}

interface SelectionItemProps {
  readonly song: Music;
  readonly selected: boolean;
  readonly onToggle: (song: Music) => void;
}

/** One row: a check box and the song; a tap anywhere on the row toggles the song. */
function SelectionItem({ song, selected, onToggle }: SelectionItemProps) {
  // The row and the check box both toggle, so the box stops its click from bubbling; otherwise one
  // click would toggle twice and change nothing. The tile is inert and ignores the pointer, so its
  // own controls cannot act and a tap on it reaches the row. Off-screen rows skip layout and
  // painting, with 56px as their assumed height until they have been rendered once.
  return (
    <Box component="li" onClick={() => onToggle(song)} sx={{ display: 'flex', alignItems: 'center', px: 2, gap: '4px', cursor: 'pointer', contentVisibility: 'auto', containIntrinsicSize: 'auto 56px' }}>
      <input
        type="checkbox"
        checked={selected}
        aria-label={song.name}
        onClick={(event) => event.stopPropagation()}
        onChange={() => onToggle(song)}
        style={{ width: 20, height: 20, margin: 11, flexShrink: 0 }}
      />
      <Box inert sx={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
        <MusicTile song={song} />
      </Box>
    </Box>
  );
}
