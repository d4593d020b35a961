import { Box, ButtonBase, Typography } from '@mui/material';
import { Music } from '../../core/repo/records/music';
import { ErrorBoundary } from '../errors/error-boundary';
import { errorText } from '../loader/error-text';
import { useNavigator } from '../navigator/use-navigator';
import { usePlayer } from '../state/use-player';
import { useMusicTileConfiguration, type MusicTileBuilder } from './music-tile-configuration';

/** The height of every song row. */
export const musicTileHeight = 56;

const gap = <Box sx={{ width: 8, flexShrink: 0 }} />;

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
  const name = song.name;
  const subTitle = Music.subTitle(song);
  return (
    <Box data-song-id={song.id} sx={{ display: 'flex', alignItems: 'center', height: musicTileHeight, width: '100%' }}>
      <ButtonBase
        onClick={() => configuration.onSongTap({ configuration, player, navigator }, song)}
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        {part(configuration.leadingBuilder)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Typography variant="body1" component="span" noWrap data-part="name" sx={{ display: 'block' }}>
            {name}
          </Typography>
          <Typography variant="caption" component="span" noWrap color="text.secondary" data-part="subtitle" sx={{ display: 'block', mt: '3px' }}>
            {subTitle}
          </Typography>
        </Box>
      </ButtonBase>
      {part(configuration.trailingBuilder)}
    </Box>
  );
}

function renderFailedTile(error: unknown) {
  return <FailedMusicTile error={error} />;
}

/** The disabled row of a song that cannot be shown, with the reason. */
export function FailedMusicTile({ error }: { readonly error: unknown }) {
  return (
    <Box
      aria-disabled="true"
      data-failed-row=""
      sx={{ display: 'flex', alignItems: 'center', height: musicTileHeight, px: 2, color: 'text.disabled' }}
    >
      <Typography variant="body2" noWrap>{`这首歌无法显示：${errorText(error)}`}</Typography>
    </Box>
  );
}
