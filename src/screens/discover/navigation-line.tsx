/*
 * Draws the three shortcuts at the top of the discover tab and holds the start-up sequence of the
 * personal radio. NavigationLine collects the player, repository, notice overlay and navigator
 * from their hooks and hands them to openPersonalFm, which uses no hooks itself and so can run
 * from a tap handler. The daily and chart shortcuts only push a named route, while the radio must
 * have its songs playing before its page is pushed.
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { debugPrint } from '../../core/api/debug-print';
import { MusicPlayerExt } from '../../core/player/model/music-player-ext';
import { PlayQueueExt } from '../../core/player/model/play-queue-ext';
import type { MusicPlayer } from '../../core/player/client/music-player';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import type { NoticeOverlay } from '../../ui/notices/notice-overlay';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showLoaderOverlay } from '../../ui/notices/show-loader-overlay';
import { showToast } from '../../ui/notices/show-toast';
import { useOrientationContext } from '../../ui/orientation/orientation-context';
import { useMusicRepository, type SongScreensRepository } from '../../ui/service-scope/music-repository-context';
import { usePlayer } from '../../ui/state/use-player';
import { RadioIcon, ShowChartIcon, TodayIcon } from './discover-icons';

export const personalFmFailedText = '无法获取私人FM数据';

/**
 * What openPersonalFm needs, passed in as plain values; the repository is narrowed to the one
 * method used, so a caller can supply a small substitute.
 */
export interface PersonalFmDeps {
  readonly player: MusicPlayer;
  readonly repository: Pick<SongScreensRepository, 'getPersonalFmMusics'>;
  readonly overlay: NoticeOverlay;
  readonly navigator: NavigatorHandle;
}

/**
 * The personal radio shortcut: the radio's page at once while it plays; otherwise its next songs behind the
 * loader overlay (5 seconds at most), played as the radio before its page opens. Every failure ends in a toast,
 * with nothing played.
 */
export async function openPersonalFm({ player, repository, overlay, navigator }: PersonalFmDeps): Promise<void> {
  // With the radio already in the queue, fetching again would replace the songs being played, so
  // this path goes to the page without a request or loader.
  if (PlayQueueExt.isPlayingFm(player.queue)) {
    void navigator.pushNamed('/playing_fm');
    return;
  }
  try {
    const list = await showLoaderOverlay(overlay, repository.getPersonalFmMusics());
    // A missing list is turned into an exception so it takes the same path as a failed request:
    // the catch below logs it and shows the toast, and playFm is never called with undefined.
    if (list === undefined) throw new Error('the personal radio answer has no song list');
    // The queue is switched before the push, so the radio page opens on the radio's songs and not
    // on the previous queue. If this call throws, the page is not opened.
    MusicPlayerExt.playFm(player, list);
    void navigator.pushNamed('/playing_fm');
  } catch (error) {
    // The detail goes to the debug output only; the user sees the same fixed text whatever the
    // cause.
    debugPrint(`error to play personal fm : ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    showToast(overlay, personalFmFailedText);
  }
}

/** The row of three shortcuts: personal radio, daily recommendation, charts. */
export function NavigationLine() {
  // Shortcut pages open on the secondary navigator, which the orientation context chooses; the
  // portrait browser test sees them arrive on the root stack.
  const { secondaryNavigator } = useOrientationContext();
  const player = usePlayer();
  const repository = useMusicRepository();
  const overlay = useNoticeOverlay();
  return (
    <Box component="nav" aria-label="快捷入口" sx={{ my: 2, display: 'flex', justifyContent: 'space-evenly' }}>
      <ItemNavigator
        icon={<RadioIcon />}
        text="私人FM"
        onTap={() => void openPersonalFm({ player, repository, overlay, navigator: secondaryNavigator })}
      />
      <ItemNavigator icon={<TodayIcon />} text="每日推荐" onTap={() => void secondaryNavigator.pushNamed('/daily')} />
      <ItemNavigator icon={<ShowChartIcon />} text="排行榜" onTap={() => void secondaryNavigator.pushNamed('/leaderboard')} />
    </Box>
  );
}

interface ItemNavigatorProps {
  readonly icon: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
}

function ItemNavigator({ icon, text, onTap }: ItemNavigatorProps) {
  return (
    <ButtonBase onClick={onTap} sx={{ px: 2, py: 1, flexDirection: 'column', borderRadius: 1 }}>
      <Paper elevation={5} sx={{ borderRadius: '50%', overflow: 'hidden' }}>
        <Box
          sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'primary.main', color: 'primary.contrastText' }}
          aria-hidden
        >
          {icon}
        </Box>
      </Paper>
      <Box sx={{ height: 8 }} />
      <Typography variant="body2">{text}</Typography>
    </ButtonBase>
  );
}
