import { Box, Typography, useTheme } from '@mui/material';
import { useCallback } from 'react';
import { PlaybackStateExt } from '../../core/player/model/playback-state-ext';
import { PlaybackState } from '../../core/player/records/playback-state';
import { usePlayingLyric } from '../../ui/player/playing-lyric-context';
import { usePlaybackState } from '../../ui/state/use-player';
import { Lyric } from './lyric/lyric';
import { uptimeClock } from './uptime-clock';
import { useElementSize } from './use-element-size';

export interface PlayingLyricViewProps {
  /** A tap on the lyric (or on the message); none in the landscape pane. */
  readonly onTap?: () => void;
}

const fontSize = 16;
const lineHeight = 2;
const paneStyle = {
  flex: 1,
  height: '100%',
  minHeight: 0,
  width: '100%',
  overflow: 'hidden',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
} as const;

/**
 * The lyric pane of the now-playing pages: the current song's timed lyric following the playback position every
 * frame while playing, or the lyric model's message when there is no lyric. The pane is drawn again only when the
 * player reports; between reports the lyric view reads the extrapolated position on each frame itself.
 */
export function PlayingLyricView({ onTap }: PlayingLyricViewProps) {
  const theme = useTheme();
  const model = usePlayingLyric();
  const state = usePlaybackState();
  const positionAt = useCallback(() => PlaybackState.computedPosition(state, uptimeClock), [state]);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const lyric = model.lyric;
  const fontFamily = theme.typography.body2.fontFamily ?? theme.typography.fontFamily ?? 'sans-serif';
  if (!model.hasLyric || lyric === undefined) {
    return (
      <Box
        data-lyric-message=""
        onClick={onTap}
        sx={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '20px' }}
      >
        <Typography sx={{ fontSize, lineHeight, color: '#fff', textAlign: 'center' }}>{model.message}</Typography>
      </Box>
    );
  }
  return (
    <div ref={ref} style={paneStyle}>
      {size.width > 0 && (
        <div style={{ padding: '0 20px' }}>
          <Lyric
            lineStyle={{ fontSize, lineHeight, fontFamily: String(fontFamily), color: 'rgba(255, 255, 255, 0.7)' }}
            lyric={lyric}
            textAlign="center"
            position={PlaybackState.computedPosition(state, uptimeClock)}
            positionAt={positionAt}
            highlightColor="#ffffff"
            size={{ width: Math.max(0, size.width - 40), height: Number.isFinite(size.height) ? size.height : 0 }}
            onTap={onTap}
            edgeFade
            playing={PlaybackStateExt.isPlaying(state)}
          />
        </div>
      )}
    </div>
  );
}
