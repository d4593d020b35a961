import { ButtonBase, Paper, Typography } from '@mui/material';
import { useRootNavigator } from '../../ui/navigator/use-navigator';
import { usePlayerCurrent } from '../../ui/state/use-player';

export interface BottomControllerBarProps {
  /** Room left below the bar's content (the system's bottom padding, and the keyboard on the main page). */
  readonly bottomPadding: number;
}

/**
 * The mini player bar, for now in its plainest form: the current song's name, and a tap opens the now-playing page
 * over everything. Its cover, lyric line and controls come with the now-playing screens. Nothing without a song.
 */
export function BottomControllerBar({ bottomPadding }: BottomControllerBarProps) {
  const current = usePlayerCurrent();
  const root = useRootNavigator();
  if (current === undefined) return null;
  return (
    <Paper square elevation={4} sx={{ flexShrink: 0, borderTopLeftRadius: 4, borderTopRightRadius: 4 }}>
      <ButtonBase
        onClick={() => void root.pushNamed('/playing')}
        aria-label={`正在播放：${current.name}`}
        sx={{ width: '100%', height: 56 + bottomPadding, pb: `${bottomPadding}px`, px: 2, justifyContent: 'flex-start' }}
      >
        <Typography variant="body2" noWrap>
          {current.name}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
