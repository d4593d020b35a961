import { Music } from '../../core/repo/records/music';
import { ErrorBoundary } from '../errors/error-boundary';
import { errorText } from '../loader/error-text';
import { useNavigator } from '../navigator/use-navigator';
import { usePlayer } from '../state/use-player';
import { useMusicTileConfiguration, type MusicTileBuilder } from './music-tile-configuration';
import { tileClass } from './music-tile-styles';

/** The height of every song row. */
export const musicTileHeight = 56;

const gap = <span className={tileClass.gap} />;

/**
 * One song row, 56 high: the leading view, the name over its subtitle, the trailing view. A tap runs the list's
 * action. What a row builds is kept inside the row: a song that cannot be shown becomes a disabled row with the
 * error, and the list goes on.
 */
export function MusicTile({ song }: { readonly song: Music }) {
  return (
    <ErrorBoundary resetKey={song} fallback={renderFailedTile}>
      <BuiltMusicTile song={song} />
    </ErrorBoundary>
  );
}

function BuiltMusicTile({ song }: { readonly song: Music }) {
  const configuration = useMusicTileConfiguration();
  const player = usePlayer();
  const navigator = useNavigator();
  const part = (builder: MusicTileBuilder | undefined) => (builder === undefined ? gap : builder(song));
  return (
    <div className={tileClass.row} data-song-id={song.id}>
      <button type="button" className={tileClass.button} onClick={() => configuration.onSongTap({ configuration, player, navigator }, song)}>
        {part(configuration.leadingBuilder)}
        <span className={tileClass.text}>
          <span className={tileClass.name} data-part="name">
            {song.name}
          </span>
          <span className={tileClass.subtitle} data-part="subtitle">
            {Music.subTitle(song)}
          </span>
        </span>
      </button>
      {part(configuration.trailingBuilder)}
    </div>
  );
}

function renderFailedTile(error: unknown) {
  return <FailedMusicTile error={error} />;
}

/** The disabled row of a song that cannot be shown, with the reason. */
export function FailedMusicTile({ error }: { readonly error: unknown }) {
  return (
    <div className={tileClass.failed} aria-disabled="true" data-failed-row="">
      {`这首歌无法显示：${errorText(error)}`}
    </div>
  );
}
