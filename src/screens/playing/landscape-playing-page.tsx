/*
 * Arranges the now-playing widgets in two equal columns and keeps no state of its own. The song
 * goes down as a prop to the background, the cover and the title, while the other widgets get no
 * props; the progress bar, for one, reads the player through hooks. The cover gets no `onTap`, so
 * tapping it does nothing here.
 */
import { Box } from '@mui/material';
import type { Music } from '../../core/repo/records/music';
import { BlurBackground } from './blur-background';
import { AlbumCover } from './cover/album-cover';
import { DurationProgressBar } from './duration-progress-bar';
import { PlayerControllerBar } from './player-controller-bar';
import { PlayingLyricView } from './playing-lyric-view';
import { PlayingOperationBar } from './playing-operation-bar';
import { PlayingTitle } from './playing-title';

/** The now-playing page in landscape: the cover and the transport on the left, the title and the lyric on the right. */
export function LandscapePlayingPage({ music }: { readonly music: Music }) {
  // In a short window the cover's box shrinks and clips, leaving the transport rows their height;
  // spare height goes to the flexible spacer below it.
  return (
    <Box data-playing-page="landscape" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BlurBackground music={music}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ px: '40px', minHeight: 0, flexShrink: 1, overflow: 'hidden' }}>
              <AlbumCover music={music} />
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ height: 20 }} />
            <PlayerControllerBar />
            <Box sx={{ height: 20 }} />
            <DurationProgressBar />
            <Box sx={{ height: 20 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <PlayingTitle music={music} />
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <PlayingLyricView />
            </Box>
            <PlayingOperationBar />
            <Box sx={{ height: 16 }} />
          </Box>
        </Box>
      </BlurBackground>
    </Box>
  );
}
