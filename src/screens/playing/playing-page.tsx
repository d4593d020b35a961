/*
 * Shows the current song's page and lets a tap swap its middle part between cover and lyric. The
 * song comes from the player hook and goes down as a prop; without one the page renders an empty
 * box and asks to be closed. Landscape hands over to a component of its own, so the column layout
 * here serves portrait alone.
 */
import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { Music } from '../../core/repo/records/music';
import { useOrientation } from '../../ui/orientation/orientation-context';
import { usePlayerCurrent } from '../../ui/state/use-player';
import { BlurBackground } from './blur-background';
import { AlbumCover } from './cover/album-cover';
import { CrossFade } from './cross-fade';
import { DurationProgressBar } from './duration-progress-bar';
import { LandscapePlayingPage } from './landscape-playing-page';
import { PlayerControllerBar } from './player-controller-bar';
import { PlayingLyricView } from './playing-lyric-view';
import { PlayingOperationBar } from './playing-operation-bar';
import { PlayingTitle } from './playing-title';
import { playingPageShowLyric } from './show-lyric-flag';
import { useCloseWithoutSong } from './use-close-without-song';

/** The now-playing page "/playing": the two-pane page in landscape. */
export function PlayingPage() {
  const current = usePlayerCurrent();
  const { isLandscape } = useOrientation();
  // Called before the early returns, because React needs the same hooks in the same order on each
  // render. The pop waits for a frame, and the empty box below fills that time.
  useCloseWithoutSong(current !== undefined);
  if (current === undefined) return <Box data-playing-page="empty" />;
  if (isLandscape) return <LandscapePlayingPage music={current} />;
  return (
    <Box data-playing-page="" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BlurBackground music={current}>
        <PlayingTitle music={current} />
        <CenterSection music={current} />
        <PlayingOperationBar />
        <DurationProgressBar />
        <PlayerControllerBar />
        <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
      </BlurBackground>
    </Box>
  );
}

/**
 * Goes through the object because `toggle` is an ordinary method: passed bare, it would lose its
 * `this`.
 */
const toggle = (): void => playingPageShowLyric.toggle();

function CenterSection({ music }: { readonly music: Music }) {
  // `subscribe` and `get` are arrow fields, so they can be passed unbound and keep one identity; a
  // new `subscribe` per render would make React subscribe again each time.
  const showLyric = useSyncExternalStore(playingPageShowLyric.subscribe, playingPageShowLyric.get, playingPageShowLyric.get);
  return (
    <CrossFade
      showSecond={showLyric}
      first={
        <div role="button" tabIndex={0} aria-label="封面，点按显示歌词" onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && toggle()}>
          <AlbumCover music={music} onTap={toggle} />
        </div>
      }
      second={<PlayingLyricView onTap={toggle} />}
    />
  );
}
