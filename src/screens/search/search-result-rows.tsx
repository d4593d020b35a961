/*
 * Draws one row per search result straight from the service's JSON map. Names and pictures are
 * read through small guards, so a missing or wrongly typed value becomes empty text or a grey box
 * instead of an error. Song rows act on the player, while video, artist and playlist rows check
 * the id and then open a page through the navigator. Album rows leave drawing to the shared tile
 * and supply just the subtitle.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { getTimeStamp } from '../../core/repo/format/time-stamp';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import type { JsonObject } from '../../core/repo/records/json-object';
import { mapJsonToMusic } from '../../core/repo/repository/map-json-to-music';
import { CachedImage } from '../../ui/cached-image';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { usePlayer } from '../../ui/state/use-player';
import { AlbumTile } from '../../ui/views/album-tile';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { isSafeId } from '../../ui/music-list/icon-more';
import { artistDetailRoute } from '../artist/launch-artist-detail-page';
import { openPlaylistDetail } from '../playlist/playlist-detail-screen';
import { albumResultSubtitle, playlistResultLine } from './search-result-tabs';

/**
 * Strings pass through and numbers are written out, so 12 gives "12"; anything else, null and
 * undefined included, gives an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Null and arrays also have the type "object" in JavaScript, hence the two extra tests. From [{…},
 * null, [1], 'x'] only the first entry is kept, and a value that is no array gives an empty list.
 */
const maps = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v)) : []);

/**
 * Without a URL a box of the same size takes the picture's place, so the text beside it does not
 * move. The box needs its radius as a px string, because a bare number in sx is multiplied by the
 * theme's radius; in a plain style it already means pixels.
 */
function Picture({ url, width, height, radius }: { readonly url: unknown; readonly width: number; readonly height: number; readonly radius: number }) {
  return typeof url === 'string' ? (
    <CachedImage url={url} width={width} height={height} style={{ borderRadius: radius, flexShrink: 0 }} />
  ) : (
    <Box sx={{ width, height, borderRadius: `${radius}px`, bgcolor: 'action.disabledBackground', flexShrink: 0 }} />
  );
}

/**
 * A song result (a plain row until the shared song list is here): the name and the artists; a tap plays it next
 * after the current song, keeping the rest of the queue.
 */
export function SongResultRow({ song }: { readonly song: JsonObject }) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const player = usePlayer();
  const repository = useMusicRepository();
  let music;
  // The conversion runs during rendering, and an exception left uncaught there would take down
  // more than this row. Caught here, one bad song becomes a line of text and the other results
  // stay.
  try {
    music = mapJsonToMusic(song, repository.webHost);
  } catch {
    return <Typography sx={{ p: '16px' }}>歌曲信息有误</Typography>;
  }
  const play = (): void => {
    // The song is put into the queue before playback is asked for, because the play call names it
    // by its media id alone. A rejected play promise is swallowed, so a failed start does not
    // surface as an unhandled rejection.
    const metadata = musicMetadata(music);
    player.insertToNext(metadata);
    void player.transportControls.playFromMediaId(metadata.mediaId).catch(() => {});
  };
  return (
    <ButtonBase onClick={play} sx={{ display: 'block', width: '100%', textAlign: 'start', px: '16px', py: '8px' }}>
      <Typography noWrap>{music.name ?? ''}</Typography>
      <Typography variant="caption" color="text.secondary" noWrap component="p">
        {(music.artists ?? []).map((a) => a.name ?? '').join('/')}
      </Typography>
    </ButtonBase>
  );
}

/** A video result: cover, title, duration and creators; a tap opens its page. */
export function VideoTile({ video }: { readonly video: JsonObject }) {
  const navigator = useNavigator();
  // A missing vid becomes NaN and fails the integer test, so the tap does nothing; a numeric
  // string such as "123" is accepted as 123.
  const id = Number(video.vid);
  // The cover's sizes allow for the 4 px padding around it: 107.2 + 8 gives a width of 115.2, and
  // 64 + 8 gives the row height of 72.
  return (
    <ButtonBase
      onClick={() => Number.isSafeInteger(id) && void navigator.pushNamed('/mv', id)}
      sx={{ display: 'flex', width: '100%', height: 72, justifyContent: 'flex-start', textAlign: 'start' }}
    >
      <Box sx={{ p: '4px' }}>
        <Picture url={video.coverUrl} width={115.2 - 8} height={64} radius={3} />
      </Box>
      <Box sx={{ width: 8 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text(video.title)}</Typography>
        <Typography variant="caption" color="text.secondary" noWrap component="p">
          {`${getTimeStamp(Number(video.durationms))} by ${maps(video.creator).map((c) => text(c.userName)).join('/')}`}
        </Typography>
        <Divider sx={{ height: 0 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * An artist result; "已入驻" marks one with an account; a tap opens the artist's page. An id that is no safe
 * positive integer (0 among them) takes no taps.
 */
export function ArtistTile({ artist }: { readonly artist: JsonObject }) {
  const navigator = useNavigator();
  // Stays unconverted, so the same check decides whether the button is enabled and whether the
  // handler pushes a route. The account mark below tests for null and undefined only, so an
  // accountId of 0 would still show it.
  const id = artist.id;
  return (
    <ButtonBase
      disabled={!isSafeId(id)}
      onClick={() => isSafeId(id) && void navigator.push(artistDetailRoute(id))}
      sx={{ display: 'flex', width: '100%', height: 64, justifyContent: 'flex-start', pr: '8px' }}
    >
      <Box sx={{ p: '4px' }}>
        <Picture url={artist.img1v1Url} width={56} height={56} radius={4} />
      </Box>
      <Box sx={{ width: 8 }} />
      <Typography sx={{ flex: 1, textAlign: 'start' }}>{text(artist.name)}</Typography>
      {artist.accountId !== undefined && artist.accountId !== null && (
        <Typography variant="caption" color="text.secondary">
          已入驻
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The subtitle is handed over as a function, not as finished text; called with the album alone, it
 * writes the publish day in the device's time zone.
 */
export function AlbumResultRow({ album }: { readonly album: JsonObject }) {
  return <AlbumTile album={album} subtitle={albumResultSubtitle} />;
}

/** A playlist result; a tap opens the playlist's page, which loads it (the result is no full record to show first). */
export function PlaylistResultRow({ playlist }: { readonly playlist: JsonObject }) {
  const navigator = useNavigator();
  const id = playlist.id;
  // The button is disabled by the same id check that guards the handler, so openPlaylistDetail is
  // reached only with an id that passed. The cover fills the row: 56 plus twice 4 is 64.
  return (
    <ButtonBase disabled={!isSafeId(id)} onClick={() => isSafeId(id) && void openPlaylistDetail(navigator, id)} sx={{ display: 'flex', width: '100%', height: 64, justifyContent: 'flex-start', textAlign: 'start' }}>
      <Box sx={{ p: '4px' }}>
        <Picture url={playlist.coverImgUrl} width={56} height={56} radius={4} />
      </Box>
      <Box sx={{ width: 4 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{text(playlist.name)}</Typography>
        <Typography variant="caption" color="text.secondary" noWrap component="p">
          {playlistResultLine(playlist)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
