import { Box } from '@mui/material';
import { DiscoverHeader } from './discover-header';
import { NavigationLine } from './navigation-line';
import { SectionNewSongs } from './section-new-songs';
import { SectionPlaylist } from './section-playlist';

/**
 * The "发现" tab: the shortcuts, the recommended playlists and the new songs. Its host keeps it mounted while
 * another tab or page is shown, so each section loads once.
 */
export function MainPageDiscover() {
  return (
    <Box sx={{ pb: 1 }}>
      <NavigationLine />
      <DiscoverHeader text="推荐歌单" />
      <SectionPlaylist />
      <DiscoverHeader text="最新音乐" />
      <SectionNewSongs />
    </Box>
  );
}
