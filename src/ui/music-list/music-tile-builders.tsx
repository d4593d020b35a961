import type { Music } from '../../core/repo/records/music';
import { CoverImage } from './cover-image';
import { IconMore } from './icon-more';
import { IconMV } from './icon-mv';
import { PlainIcon, volumeUpPath } from './music-list-icons';
import { tileClass } from './music-tile-styles';
import { useMusicTileConfiguration } from './music-tile-configuration';
import { usePlayingMark } from './use-playing-mark';

// The row views that most lists give their configuration: the position or the cover before the song, the
// music-video button and the menu after it. The leading ones show the playing mark instead while this list's
// queue plays the row's song.

const firstPositions = new WeakMap<readonly Music[], Map<number, number>>();

/** The 1-based position of the first song of the list with this id (songs are equal by id); 0 when absent. */
export function positionInList(songs: readonly Music[], id: number): number {
  let positions = firstPositions.get(songs);
  if (positions === undefined) {
    positions = new Map();
    songs.forEach((song, index) => {
      if (!positions!.has(song.id)) positions!.set(song.id, index + 1);
    });
    firstPositions.set(songs, positions);
  }
  return positions.get(id) ?? 0;
}

function PlayingMark() {
  return (
    <span className={`${tileClass.leading} ${tileClass.mark}`} data-playing-mark="">
      <PlainIcon path={volumeUpPath} label="正在播放" />
    </span>
  );
}

function IndexedLeading({ song }: { readonly song: Music }) {
  const configuration = useMusicTileConfiguration();
  if (usePlayingMark(configuration.token, song.id)) return <PlayingMark />;
  return (
    <span className={tileClass.leading}>{positionInList(configuration.songs, song.id)}</span>
  );
}

function CoverLeading({ song }: { readonly song: Music }) {
  const configuration = useMusicTileConfiguration();
  if (usePlayingMark(configuration.token, song.id)) return <PlayingMark />;
  return (
    <span className={tileClass.leading}>
      <CoverImage url={song.album?.picUrl} size={40} />
    </span>
  );
}

/** The song's position in the list (the first with its id), or the playing mark. */
export const indexedLeadingBuilder = (song: Music) => <IndexedLeading song={song} />;

/** The song's album cover over the placeholder, or the playing mark. */
export const coverLeadingBuilder = (song: Music) => <CoverLeading song={song} />;

/** The music-video button and the row menu. */
export const defaultTrailingBuilder = (song: Music) => (
  <span className={tileClass.trailing}>
    <IconMV song={song} />
    <IconMore song={song} />
  </span>
);
