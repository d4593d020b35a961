import type { Music } from '../../core/repo/records/music';
import { useNavigator } from '../navigator/use-navigator';
import { PlainIcon, videocamPath } from './music-list-icons';
import { tileClass } from './music-tile-styles';

/** The music-video button of a song with a video; nothing for a song without one. */
export function IconMV({ song }: { readonly song: Music }) {
  const navigator = useNavigator();
  if (song.mv === 0 || !Number.isSafeInteger(song.mv)) return null;
  return (
    <button type="button" className={tileClass.icon} aria-label="MV" title="MV" onClick={() => void navigator.pushNamed('/mv', song.mv)}>
      <PlainIcon path={videocamPath} />
    </button>
  );
}
