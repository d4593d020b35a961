import { IconButton, Tooltip } from '@mui/material';
import type { Music } from '../../core/repo/records/music';
import { useNavigator } from '../navigator/use-navigator';
import { VideocamIcon } from './music-list-icons';

/** The music-video button of a song with a video; nothing for a song without one. */
export function IconMV({ song }: { readonly song: Music }) {
  const navigator = useNavigator();
  if (song.mv === 0 || !Number.isSafeInteger(song.mv)) return null;
  return (
    <Tooltip title="MV">
      <IconButton aria-label="MV" onClick={() => void navigator.pushNamed('/mv', song.mv)}>
        <VideocamIcon />
      </IconButton>
    </Tooltip>
  );
}
