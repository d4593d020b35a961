/*
 * Lays sliding controls over a video on black and ties the system bars to those controls. Title,
 * times and the subscribed state come from the shared model through useVideoPlayer, so the player
 * has to be rendered under a VideoPlayerModelContext. The back button and the exit button both pop
 * the route, and unmounting then shows the bars again whatever phase the controls were in.
 */
import { Box, IconButton } from '@mui/material';
import { useEffect } from 'react';
import { getTimeStamp } from '../../core/repo/format/time-stamp';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { notImplemented, showToast } from '../../ui/notices/show-toast';
import { AnimatedMvController } from './animated-mv-controller';
import { AddBoxIcon, CheckBoxIcon, FullscreenExitIcon, MoreVertIcon, ShareIcon, ThumbUpIcon } from './mv-icons';
import { ResolutionMenu } from './resolution-menu';
import { subscribeOrUnSubscribeMv } from './subscribe-or-unsubscribe-mv';
import { useSystemChrome } from './system-chrome';
import { useVideoPlayer } from './video-model-context';
import { VideoTimeSlider } from './video-time-slider';
import { VideoTopBar } from './video-top-bar';
import { VideoView } from './video-view';

function FullScreenController() {
  const [model, { value, subscribed }] = useVideoPlayer();
  const route = useRoute();
  const navigator = useNavigator();
  const overlay = useNoticeOverlay();
  const chrome = useSystemChrome();
  // The collect button takes its label and its icon from the same subscribed flag, so the two
  // change together.
  const top = (
    <VideoTopBar
      background="linear-gradient(rgba(0,0,0,0.87), rgba(0,0,0,0.12))"
      title={model.detail.name ?? ''}
      onBack={() => route.pop()}
      actions={
        <>
          <IconButton color="inherit" aria-label="赞" onClick={() => showToast(overlay, 'TBD')}>
            <ThumbUpIcon />
          </IconButton>
          <IconButton color="inherit" aria-label={subscribed ? '已收藏' : '收藏'} onClick={() => void subscribeOrUnSubscribeMv(model, navigator, overlay)}>
            {subscribed ? <CheckBoxIcon /> : <AddBoxIcon />}
          </IconButton>
          <IconButton color="inherit" aria-label="分享" onClick={() => notImplemented(overlay)}>
            <ShareIcon />
          </IconButton>
          <IconButton color="inherit" aria-label="更多" onClick={() => notImplemented(overlay)}>
            <MoreVertIcon />
          </IconButton>
        </>
      }
    />
  );
  // The slider stays disabled until the video is initialized, so no drag can ask for a position
  // before that.
  const bottom = (
    <Box sx={{ background: 'linear-gradient(rgba(0,0,0,0.12), rgba(0,0,0,0.87))', color: '#fff', display: 'flex', alignItems: 'center', px: '8px', typography: 'body2' }}>
      <span>{getTimeStamp(value.position)}</span>
      <VideoTimeSlider disabled={!value.initialized} />
      <span>{getTimeStamp(value.duration)}</span>
      <Box sx={{ width: 4 }} />
      <ResolutionMenu />
      <IconButton aria-label="退出全屏" onClick={() => route.pop()} sx={{ color: '#fff' }}>
        <FullscreenExitIcon />
      </IconButton>
    </Box>
  );
  // The bars appear before the controls slide in and go after they have slid out, so they are
  // there as long as any control can be seen. Each callback ignores the other direction: "before"
  // with false and "after" with true leave the bars alone.
  return (
    <AnimatedMvController
      top={top}
      bottom={bottom}
      showBottomIndicator={false}
      beforeVisibilityChange={(visible) => visible && chrome.setSystemBarsVisible(true)}
      afterVisibilityChanged={(visible) => !visible && chrome.setSystemBarsVisible(false)}
    />
  );
}

/** The full-screen landscape player: the video on black with the full-screen controls; leaving shows the bars. */
export function FullScreenMvPlayer() {
  const chrome = useSystemChrome();
  // Nothing happens on mount; the returned function does the work on unmount. Without it, leaving
  // while the controls are hidden would keep the bars hidden on the page below.
  useEffect(() => () => chrome.setSystemBarsVisible(true), [chrome]);
  return (
    <Box sx={{ position: 'relative', flex: 1, height: '100%', bgcolor: '#000' }}>
      <VideoView fallbackAspectRatio={1} />
      <FullScreenController />
    </Box>
  );
}
