import type { Music } from '../../core/repo/records/music';
import { useNavigator } from '../navigator/use-navigator';
import { PlainIcon, videocamPath } from './music-list-icons';
import { tileClass } from './music-tile-styles';

/** Whether the song has a music video to open. */
export function hasMusicVideo(song: Music): boolean {
  return song.mv !== 0 && Number.isSafeInteger(song.mv) && song.mv > 0;
}

/**
 * The music-video button of a song with a video. For a song without one the button is hidden (no width, out of
 * the focus order and the accessibility tree) rather than left out of the document, so a reused row keeps the
 * same elements whatever song it shows.
 */
export function IconMV({ song }: { readonly song: Music }) {
  const navigator = useNavigator();
  const shown = hasMusicVideo(song);
  return (
    <button
      type="button"
      className={tileClass.icon}
      aria-label="MV"
      title="MV"
      hidden={!shown}
      onClick={() => {
        if (hasMusicVideo(song)) void navigator.pushNamed('/mv', song.mv);
      }}
    >
      <PlainIcon path={videocamPath} />
    </button>
  );
}
