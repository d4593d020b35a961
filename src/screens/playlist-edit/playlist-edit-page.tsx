/*
 * Shows a playlist's details as tappable rows and lets the listener rename it. The details page
 * holds the current record in state, and its name row pushes a second page that gets that record
 * and a callback. Saving there calls the callback first and sends the request second, so the
 * details page and its caller show the new name while the request is still running. If the save
 * does not succeed, the same callback runs again with the old record. The other rows answer a tap
 * with an error notice.
 */
import { Box, ButtonBase, Divider, IconButton, InputAdornment, TextField, Typography, Button } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { CoverImage } from '../../ui/music-list/cover-image';
import { CloseIcon } from '../../ui/music-list/music-list-icons';
import type { NavigatorHandle, RouteSpec } from '../../ui/navigator/navigator-types';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showLoaderOverlay } from '../../ui/notices/show-loader-overlay';
import { showTopNotification } from '../../ui/notices/show-top-notification';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';

export interface PlaylistEditPageProps {
  readonly playlist: PlaylistDetail;
  /**
   * Told of every change of the record the caller shows: the new name as soon as a save is sent, the old one again
   * when the save fails.
   */
  readonly onChange?: (playlist: PlaylistDetail) => void;
}

/** The playlist editor, pushed as a page from a playlist row's menu. */
export function playlistEditRoute(props: PlaylistEditPageProps): RouteSpec {
  return { settings: { name: 'playlist_edit' }, build: () => <PlaylistEditPage {...props} /> };
}

const labelSx = { flex: 1, fontSize: 15, textShadow: '0.3px 0.3px 0 rgba(0, 0, 0, 0.87)', textAlign: 'start' } as const;

/** The playlist's cover, name, tags and description; only the name can be changed. */
export function PlaylistEditPage({ playlist: given, onChange }: PlaylistEditPageProps) {
  // The prop only seeds this state. Later changes reach the page through `change`, so a caller
  // that passes a different record after mounting does not alter what is shown.
  const [playlist, setPlaylist] = useState(given);
  const navigator = useNavigator();
  const overlay = useNoticeOverlay();
  // Updates this page and the caller together, so the two never show different names. The rollback
  // after a failed save takes the same path.
  const change = (next: PlaylistDetail): void => {
    setPlaylist(next);
    onChange?.(next);
  };
  const notAvailable = (): void => void showTopNotification(overlay, { text: 'Not implemented', background: 'error.main' });
  // Each row is its height in pixels, its label (also the React key, so labels must differ), the
  // content on the right and the tap handler. The array is rebuilt on each render, so the name row
  // hands the editor the latest record, including one renamed a moment ago.
  const rows: Array<[number, string, ReactNode, () => void]> = [
    [72, '更换封面', <CoverImage key="cover" url={playlist.coverUrl} size={56} />, notAvailable],
    [56, '名称', <Typography key="name" variant="body2">{playlist.name ?? ''}</Typography>, () => void openNameEditor(navigator, playlist, change)],
    [56, '标签', <Typography key="tags" variant="caption" color="text.secondary">功能未实现</Typography>, notAvailable],
    [56, '描述', <Typography key="desc" variant="body2" noWrap sx={{ maxWidth: '50%' }}>{playlist.description ?? ''}</Typography>, notAvailable],
  ];
  return (
    <PageFrame title="编辑歌单信息">
      <Box sx={{ pt: 1 }}>
        {rows.map(([height, label, right, onClick]) => (
          <Box key={label}>
            <ButtonBase onClick={onClick} sx={{ display: 'flex', width: '100%', height, px: 1, boxSizing: 'border-box', gap: 1 }}>
              <Typography variant="body1" sx={labelSx}>
                {label}
              </Typography>
              {right}
            </ButtonBase>
            <Divider sx={{ mx: 1 }} />
          </Box>
        ))}
      </Box>
    </PageFrame>
  );
}

function openNameEditor(navigator: NavigatorHandle, playlist: PlaylistDetail, change: (next: PlaylistDetail) => void): Promise<boolean | undefined> {
  // The closure keeps the record as it was when the row was tapped. The name page's `playlist`
  // therefore stays the old record even after `change` has shown the new name, and that is what
  // makes the rollback possible.
  return navigator.push<boolean>({ settings: { name: 'playlist_name_edit' }, build: () => <PlaylistNameEditPage playlist={playlist} change={change} /> });
}

/** The longest playlist name the editor takes. */
export const playlistNameLimit = 40;

/**
 * The name page: saving puts the typed name into the record at once and sends it; a refusal, a throw or the
 * overlay's time-out puts the old name back and says why under the field.
 */
function PlaylistNameEditPage({ playlist, change }: { readonly playlist: PlaylistDetail; readonly change: (next: PlaylistDetail) => void }) {
  const route = useRoute();
  const repository = useMusicRepository();
  const overlay = useNoticeOverlay();
  const [name, setName] = useState(playlist.name ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const save = async (): Promise<void> => {
    field.current?.blur();
    // A copy with only the name replaced; `playlist` itself must stay untouched because both
    // failure branches restore it.
    const renamed = { ...playlist, name };
    change(renamed);
    try {
      // A false answer falls through to the rollback below, while a rejection goes to the catch;
      // only a true answer closes the page.
      if (await showLoaderOverlay(overlay, repository.updatePlaylist(renamed))) {
        route.pop(true);
        return;
      }
      change(playlist);
      setError('修改失败');
    } catch (thrown) {
      // The old name returns to the record, but the field keeps the typed text, so the listener
      // can save again without retyping.
      change(playlist);
      setError(thrown instanceof Error ? thrown.message : String(thrown));
    }
  };
  return (
    <PageFrame
      title="歌单名称"
      actions={
        <Button color="inherit" onClick={() => void save()}>
          保存
        </Button>
      }
    >
      <Box sx={{ p: 2 }}>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          inputRef={field}
          value={name}
          onChange={(event) => setName(event.target.value.slice(0, playlistNameLimit))}
          placeholder="编辑歌单名称"
          error={error !== undefined}
          helperText={error ?? `${name.length}/${playlistNameLimit}`}
          slotProps={{
            htmlInput: { maxLength: playlistNameLimit, 'aria-label': '歌单名称' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="清空" onClick={() => setName('')}>
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </PageFrame>
  );
}
