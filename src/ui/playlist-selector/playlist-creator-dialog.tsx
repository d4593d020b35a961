import { Button, DialogActions, DialogContent, DialogTitle, Paper, TextField } from '@mui/material';
import { useState } from 'react';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { errorText } from '../loader/error-text';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { useRoute } from '../navigator/use-navigator';
import { useNoticeOverlay } from '../notices/notice-overlay-context';
import { showLoaderOverlay } from '../notices/show-loader-overlay';
import { useMusicRepository } from '../service-scope/music-repository-context';

/** The longest playlist title the dialog takes. */
export const playlistTitleLimit = 20;

/** Asks for a title and creates the playlist; answers it, or nothing when cancelled or dismissed. */
export function showPlaylistCreatorDialog(navigator: NavigatorHandle): Promise<PlaylistDetail | undefined> {
  return navigator.push<PlaylistDetail>({ kind: 'dialog', label: '新建歌单', settings: { name: 'playlist_creator' }, build: () => <PlaylistCreatorDialog /> });
}

/**
 * The new-playlist dialog: a title field of at most 20 characters. "创建" refuses an empty title; the keyboard's
 * submit sends the typed text as it is. A service error shows under the field and the dialog stays open with the
 * title; a request that throws or outlasts the loader overlay leaves the dialog as it was.
 */
export function PlaylistCreatorDialog() {
  const route = useRoute();
  const repository = useMusicRepository();
  const overlay = useNoticeOverlay();
  const [title, setTitle] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const create = async (name: string): Promise<void> => {
    try {
      const result = await showLoaderOverlay(overlay, repository.createPlaylist(name));
      if (result.ok) route.pop(result.value);
      else setError(errorText(result.error));
    } catch {
      // The attempt ends; the dialog stays as it was.
    }
  };
  const submitChecked = (): void => {
    if (title === '') {
      setError('歌单名不能为空');
      return;
    }
    void create(title);
  };
  return (
    <Paper elevation={24} sx={{ minWidth: 280 }}>
      <DialogTitle component="h2">新建歌单</DialogTitle>
      <DialogContent sx={{ px: 3, pt: '4px !important', pb: 0 }}>
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void create(title);
          }}
        >
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            value={title}
            onChange={(event) => setTitle(event.target.value.slice(0, playlistTitleLimit))}
            placeholder="请输入歌单标题"
            error={error !== undefined}
            helperText={error ?? `${[...title].length}/${playlistTitleLimit}`}
            slotProps={{ htmlInput: { maxLength: playlistTitleLimit, 'aria-label': '歌单标题' } }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()} sx={{ color: 'text.secondary' }}>
          取消
        </Button>
        <Button onClick={submitChecked}>创建</Button>
      </DialogActions>
    </Paper>
  );
}
