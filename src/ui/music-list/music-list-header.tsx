import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigator/use-navigator';
import { usePlayer } from '../state/use-player';
import { PlayCircleOutlineIcon } from './music-list-icons';
import { playAll, useMusicTileConfiguration } from './music-tile-configuration';

/** The header's height, which a collapsing app bar reserves for it as its bottom edge. */
export const musicListHeaderHeight = 50;

export interface MusicListHeaderProps {
  readonly count: number;
  readonly tail?: ReactNode;
}

/**
 * "播放全部" with the song count: plays the whole list from its first song, or opens the now-playing page while
 * this list plays. Top corners rounded, on the page's background colour.
 */
export function MusicListHeader({ count, tail }: MusicListHeaderProps) {
  const configuration = useMusicTileConfiguration();
  const player = usePlayer();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: musicListHeaderHeight,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase onClick={() => playAll({ configuration, player, navigator })} sx={{ flex: 1, height: '100%', justifyContent: 'flex-start', borderTopLeftRadius: 16 }}>
        <Box sx={{ width: 16 }} />
        <PlayCircleOutlineIcon sx={{ color: 'action.active' }} />
        <Box sx={{ width: 4 }} />
        <Typography variant="body1" component="span">播放全部</Typography>
        <Box sx={{ width: 2 }} />
        <Typography variant="caption" color="text.secondary">{`(共${count}首)`}</Typography>
      </ButtonBase>
      {tail}
    </Box>
  );
}
