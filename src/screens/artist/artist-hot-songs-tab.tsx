/*
 * Shows the songs it is given and offers two actions over the whole list, without requesting any
 * songs itself. MusicTileConfiguration wraps the header and the rows and supplies the shared
 * token, song list, tap handler and builders, which is why each tile is passed only its song.
 */
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import type { Music } from '../../core/repo/records/music';
import { MusicTile } from '../../ui/music-list/music-tile';
import { defaultTrailingBuilder, indexedLeadingBuilder } from '../../ui/music-list/music-tile-builders';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { addSongsToPlaylist } from '../../ui/playlist-selector/playlist-selector-dialog';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { openPlaylistSelection } from '../playlist-select/playlist-selection-page';

/**
 * Filled with the surrounding text colour and hidden from assistive technology, so the button is
 * named by its text alone.
 */
const AddBoxIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />
  </svg>
);

/**
 * The artist's hot songs, played as the queue "artist_" + id + "_hot"; the header adds them all to a playlist or
 * opens the multi-select page over them.
 */
export function ArtistHotSongsTab({ songs, artistId }: { readonly songs: readonly Music[]; readonly artistId: number }) {
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on each render, whether or not there are songs.
  const navigator = useNavigator();
  const repository = useMusicRepository();
  // Returning here also leaves out the header, so neither action can be started with an empty
  // list.
  if (songs.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
        <Typography>该歌手无热门曲目</Typography>
      </Box>
    );
  }
  // For artist 6001 the token is "artist_6001_hot", which keeps the queues of different artists
  // apart. The rows are keyed by position, so a song listed twice does not produce a duplicate
  // key.
  return (
    <MusicTileConfiguration token={`artist_${artistId}_hot`} songs={songs} onSongTap={defaultOnTap} leadingBuilder={indexedLeadingBuilder} trailingBuilder={defaultTrailingBuilder}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <ButtonBase
          onClick={() => void addSongsToPlaylist(navigator, repository, songs.map((s) => s.id))}
          sx={{ flex: 1, height: '100%', justifyContent: 'flex-start', gap: '8px', pl: '8px' }}
        >
          <AddBoxIcon />
          <Typography variant="body1">{`收藏热门${songs.length}单曲`}</Typography>
        </ButtonBase>
        <Button onClick={() => openPlaylistSelection(navigator, { songs })}>多选</Button>
      </Box>
      <Divider />
      <Box role="list" aria-label="热门单曲">
        {songs.map((song, index) => (
          <div role="listitem" key={index}>
            <MusicTile song={song} />
          </div>
        ))}
      </Box>
    </MusicTileConfiguration>
  );
}
