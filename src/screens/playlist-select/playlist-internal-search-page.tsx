/*
 * Searches within a single playlist, with the text field standing in for the page title. Each
 * keystroke updates the query, and the matches are worked out locally from the tracks the page was
 * given. An empty query shows a blank area, a query without matches shows a message, and otherwise
 * the matches appear in a virtual list whose taps go to the player.
 */
import { Box, InputBase, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import type { Music } from '../../core/repo/records/music';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { defaultTrailingBuilder } from '../../ui/music-list/music-tile-builders';
import { MusicTileConfiguration, type MusicTileContext } from '../../ui/music-list/music-tile-configuration';
import { VirtualMusicList } from '../../ui/music-list/virtual-music-list';
import type { RouteSpec } from '../../ui/navigator/navigator-types';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { searchPlaylistSongs } from './playlist-search';

/** The in-playlist search, pushed as a page by the playlist header's search button. */
export function playlistInternalSearchRoute(playlist: PlaylistDetail): RouteSpec {
  return { settings: { name: 'playlist_search' }, build: () => <PlaylistInternalSearchPage playlist={playlist} /> };
}

/** A found song goes right after the current one and plays at once. */
function playFound({ player }: MusicTileContext, song: Music): void {
  const metadata = musicMetadata(song);
  // The song has to be in the queue before playback is asked for, because the next call names it
  // only by its media id.
  player.insertToNext(metadata);
  void player.transportControls.playFromMediaId(metadata.mediaId);
}

/** Filters one playlist's songs by the typed text as it changes; a tap plays the found song next, now. */
export function PlaylistInternalSearchPage({ playlist }: { readonly playlist: PlaylistDetail }) {
  const [query, setQuery] = useState('');
  // Filters again only when the tracks or the query change, so a render caused by the scroller
  // being set does not repeat the search.
  const matches = useMemo(() => searchPlaylistSongs(playlist.tracks, query), [playlist.tracks, query]);
  // Held in state and not in a ref, because the list needs the element as a prop: it is null on
  // the first render, and setting it triggers the render that passes the real one. React sets it
  // back to null when the box unmounts, for example when the query is cleared.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <PageFrame
      title={
        <InputBase
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="搜索歌单内歌曲"
          inputProps={{ 'aria-label': '搜索歌单内歌曲', type: 'search' }}
          sx={{ color: 'inherit', width: '100%' }}
        />
      }
    >
      <BoxWithBottomPlayerController>
        {query === '' ? (
          <Box sx={{ flex: 1 }} />
        ) : matches.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: '50px' }}>{`未找到与"${query}"相关的内容`}</Typography>
        ) : (
          <MusicTileConfiguration songs={matches} onSongTap={playFound} trailingBuilder={defaultTrailingBuilder}>
            <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <VirtualMusicList scrollElement={scroller} label="搜索结果" />
            </Box>
          </MusicTileConfiguration>
        )}
      </BoxWithBottomPlayerController>
    </PageFrame>
  );
}
