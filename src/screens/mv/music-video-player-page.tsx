/*
 * Loads a video's details by id and builds the page that plays it. The loaded result goes to
 * MvDetailPage, which creates one model and shares it through context with the picture, the
 * controls and the detail sections; they read it with useVideoPlayer. Mounting starts the model
 * and pauses running music, and unmounting disposes the model and resumes the music it paused.
 * Full screen is a second route given the same model, so playback carries on in both directions.
 */
import { Box, Button, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { getFormattedNumber } from '../../core/repo/format/formatted-number';
import { getTimeStamp } from '../../core/repo/format/time-stamp';
import type { CommentThreadId } from '../../core/repo/records/comment-thread-id';
import type { MusicVideoDetail } from '../../core/repo/records/music-video-detail';
import type { MusicVideoDetailResult } from '../../core/repo/records/music-video-detail-result';
import { PlayerState } from '../../core/player/records/player-state';
import { Loader } from '../../ui/loader/loader';
import { useMusicListRoutes } from '../../ui/music-list/music-list-routes';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { notImplemented, showToast } from '../../ui/notices/show-toast';
import { useScreenMetrics } from '../../ui/screen-metrics/use-screen-metrics';
import { usePlayer } from '../../ui/state/use-player';
import { DividerWrapper } from '../../ui/views/divider-wrapper';
import { useCommentList } from '../comments/comment-page';
import { buildCommentItem } from '../comments/comment-rows';
import { AnimatedMvController } from './animated-mv-controller';
import { FullScreenMvPlayer } from './full-screen-mv-player';
import { HtmlVideoController } from './html-video-controller';
import { AddBoxIcon, ArrowDropDownIcon, ArrowDropUpIcon, CheckBoxIcon, CommentIcon, FullscreenIcon, ShareIcon, ThumbUpIcon } from './mv-icons';
import { ResolutionMenu } from './resolution-menu';
import { subscribeOrUnSubscribeMv } from './subscribe-or-unsubscribe-mv';
import { allOrientations, landscapeOrientations, useSystemChrome, type SystemChrome } from './system-chrome';
import { useVideoPlayer, VideoPlayerModelContext } from './video-model-context';
import { VideoPlayerModel } from './video-player-model';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { VideoTimeSlider } from './video-time-slider';
import { VideoTopBar } from './video-top-bar';
import { VideoView } from './video-view';

/** Whether the description is open: one flag for the whole app, so it carries over to the next video. */
let expanded = false;

const white70 = 'rgba(255,255,255,0.7)';

/** Landscape only, the full-screen player on the nearest navigator, then every orientation again once it closed. */
async function openFullScreen(navigator: NavigatorHandle, chrome: SystemChrome, model: VideoPlayerModel): Promise<void> {
  // Asked for before the push, so it takes effect within the click itself. The push settles when
  // the full-screen route closes, and the other orientations come back after that. The model is
  // passed on by hand because the navigator renders the new route outside this page's provider.
  chrome.setPreferredOrientations(landscapeOrientations);
  await navigator.push({
    settings: { name: 'mv_full_screen' },
    build: () => (
      <VideoPlayerModelContext value={model}>
        <FullScreenMvPlayer />
      </VideoPlayerModelContext>
    ),
  });
  chrome.setPreferredOrientations(allOrientations);
}

/**
 * Controls for the inline picture. Back pops the page's own route, which unmounts the page and so
 * also ends the video. No visibility callbacks are passed, so the system bars stay as they are
 * while these controls slide.
 */
function SimpleVideoController() {
  const [model, { value }] = useVideoPlayer();
  const route = useRoute();
  const navigator = useNavigator();
  const chrome = useSystemChrome();
  const top = (
    <VideoTopBar background="linear-gradient(rgba(0,0,0,0.38), rgba(0,0,0,0.26), transparent)" title={model.detail.name ?? ''} onBack={() => route.pop()} />
  );
  const bottom = (
    <Box sx={{ background: 'linear-gradient(transparent, rgba(0,0,0,0.26), rgba(0,0,0,0.38))', display: 'flex', alignItems: 'center', pl: '8px' }}>
      <Typography component="span" sx={{ fontSize: 13, color: '#fff', whiteSpace: 'nowrap' }}>
        {getTimeStamp(value.position)}
        <Box component="span" sx={{ color: white70 }}>{` / ${getTimeStamp(value.duration)}`}</Box>
      </Typography>
      <VideoTimeSlider />
      <ResolutionMenu />
      <IconButton aria-label="全屏" onClick={() => void openFullScreen(navigator, chrome, model)} sx={{ p: '8px', color: '#fff' }}>
        <FullscreenIcon />
      </IconButton>
    </Box>
  );
  return <AnimatedMvController top={top} bottom={bottom} showBottomIndicator />;
}

function SimpleMusicVideo() {
  // The ratio fixes the height from the width: 400 px wide gives 400 / 1.6 = 250 px. Without
  // flexShrink 0 a long list below could squeeze the picture.
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1.6', width: '100%', bgcolor: '#000', flexShrink: 0 }}>
      <VideoView fallbackAspectRatio={1.6} />
      <SimpleVideoController />
    </Box>
  );
}

function InformationSection() {
  const [model] = useVideoPlayer();
  const [open, setOpen] = useState(expanded);
  const detail = model.detail;
  // A missing or empty description removes both the button and the text, even when the shared flag
  // is open from an earlier video.
  const hasDescription = detail.desc !== undefined && detail.desc !== '';
  // The module flag outlives the page, while the state copy makes this section render again;
  // changing the flag alone would show nothing. Opened on one video, the flag is true, so the next
  // page's useState(expanded) starts open.
  const flip = (): void => {
    expanded = !expanded;
    setOpen(expanded);
  };
  return (
    <Box sx={{ m: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {detail.name ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'text.secondary', typography: 'body2' }}>
            <span>{`发布: ${detail.publishTime ?? ''}`}</span>
            <Divider orientation="vertical" flexItem />
            <span>{`播放: ${detail.playCount === undefined ? '' : getFormattedNumber(detail.playCount)}`}</span>
          </Box>
        </Box>
        {hasDescription && (
          <IconButton aria-label={open ? '收起简介' : '展开简介'} aria-expanded={open} onClick={flip}>
            {open ? <ArrowDropUpIcon /> : <ArrowDropDownIcon />}
          </IconButton>
        )}
      </Box>
      {open && hasDescription && (
        <Typography variant="body2" sx={{ mt: '8px', whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {detail.desc}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A missing count reads as 0. The aria-label replaces the button's content as its accessible name,
 * so it has to repeat the number: label 赞 with 12 becomes "赞 12".
 */
function ActionButton({ label, icon, count, onClick }: { readonly label: string; readonly icon: React.ReactNode; readonly count: number | undefined; readonly onClick: () => void }) {
  return (
    <Button aria-label={`${label} ${count ?? 0}`} onClick={onClick} sx={{ display: 'flex', flexDirection: 'column', gap: '4px', py: '4px', color: 'text.primary' }}>
      {icon}
      <span>{count ?? 0}</span>
    </Button>
  );
}

function ActionsSection() {
  const [model, { subscribed }] = useVideoPlayer();
  const navigator = useNavigator();
  const overlay = useNoticeOverlay();
  const d = model.detail;
  return (
    <DividerWrapper indent={0}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
        <ActionButton label="赞" icon={<ThumbUpIcon />} count={d.likeCount} onClick={() => notImplemented(overlay)} />
        <ActionButton label={subscribed ? '已收藏' : '收藏'} icon={subscribed ? <CheckBoxIcon /> : <AddBoxIcon />} count={d.subCount} onClick={() => void subscribeOrUnSubscribeMv(model, navigator, overlay)} />
        <ActionButton label="评论" icon={<CommentIcon />} count={d.commentCount} onClick={() => notImplemented(overlay)} />
        <ActionButton label="分享" icon={<ShareIcon />} count={d.shareCount} onClick={() => notImplemented(overlay)} />
      </Box>
    </DividerWrapper>
  );
}

/** The video's artists: a tap opens the artist's page (asking first when there are several). */
function ArtistSection() {
  const [model] = useVideoPlayer();
  const overlay = useNoticeOverlay();
  const navigator = useNavigator();
  const routes = useMusicListRoutes();
  // An empty list drops the whole row and leaves just the separating band. Two artists A and B
  // share one button that reads "A/B", and the tap passes on both.
  const artists = model.detail.artists;
  return (
    <Box>
      {artists.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px' }}>
          <ButtonBase onClick={() => routes.openArtists(navigator, artists)} sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', gap: '12px' }}>
            <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: 'action.disabled' }} />
            <Typography>{artists.map((a) => a.name ?? '').join('/')}</Typography>
          </ButtonBase>
          <Button variant="contained" size="small" aria-label="收藏歌手" onClick={() => showToast(overlay, '收藏')} sx={{ minWidth: 30, height: 32, borderRadius: '20px', bgcolor: 'primary.dark' }}>
            收藏
          </Button>
        </Box>
      )}
      <Box sx={{ height: 8, bgcolor: 'divider' }} />
    </Box>
  );
}

/** The comment thread under the floors; the floors always precede it, so its status rows are the short ones. */
function MvDetailList({ thread }: { readonly thread: CommentThreadId }) {
  // The sections and the comments are rows of one scrolling list, so the information scrolls away
  // with the comments while the video above stays in place.
  const { list, state, box } = useCommentList(thread);
  return (
    <Box ref={box} role="list" aria-label="视频详情" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div role="listitem"><InformationSection /></div>
      <div role="listitem"><ActionsSection /></div>
      <div role="listitem"><ArtistSection /></div>
      {state.items.map((row, index) => (
        <div role="listitem" key={index}>
          {buildCommentItem(list, row, false)}
        </div>
      ))}
    </Box>
  );
}

function MvDetailPage({ video, subscribed }: { readonly video: MusicVideoDetail; readonly subscribed: boolean }) {
  const repository = useMusicRepository();
  const player = usePlayer();
  // The initializer runs once per mount, so the model survives re-renders, and later changes to
  // video or subscribed do not reach it. Another video needs a new mount. The model gets its
  // player factory and its subscribe call as functions, which keeps the element and the repository
  // out of it.
  const [model] = useState(
    () =>
      new VideoPlayerModel(video, subscribed, {
        makeController: (address) => new HtmlVideoController(address),
        subscribeMv: (id, wanted) => repository.mvSubscribe(id, wanted),
      }),
  );
  useEffect(() => {
    model.start();
    void model.play();
    // Music that plays or is buffering is paused under the video, and resumes when the page closes.
    const state = player.playbackState.state;
    // Decided once on opening and kept for the cleanup. Buffering gives true: pause now, play on
    // close. Paused gives false, so both calls are skipped and the music stays as the user left
    // it.
    const paused = state === PlayerState.Playing || state === PlayerState.Buffering;
    if (paused) void player.transportControls.pause().catch(() => {});
    // The video is disposed before the music is told to play, so the two do not sound together. A
    // rejected play or pause is swallowed, since nothing here waits for it.
    return () => {
      model.dispose();
      if (paused) void player.transportControls.play().catch(() => {});
    };
  }, [model, player]);
  // A video without an id has no thread, and then the whole list is left out: information, actions
  // and artists as well as comments.
  const thread = useThread(video);
  return (
    <VideoPlayerModelContext value={model}>
      <SimpleMusicVideo />
      {thread !== undefined && <MvDetailList thread={thread} />}
    </VideoPlayerModelContext>
  );
}

function useThread(video: MusicVideoDetail): CommentThreadId | undefined {
  const id = video.id;
  // Held in state so that each render hands useCommentList the same object; a literal built here
  // would be a new one every time.
  const [thread] = useState<CommentThreadId | undefined>(() => (id === undefined ? undefined : { id, type: 'mv' }));
  return thread;
}

/**
 * Defined outside the component, so Loader gets the same builder on each render. The result's
 * subed becomes the model's starting state.
 */
function buildDetailPage(result: MusicVideoDetailResult) {
  return <MvDetailPage video={result.data} subscribed={result.subed} />;
}

/** The music-video page: the video inline with its controls, its information, actions, artists and comments. */
export function MusicVideoPlayerPage({ mvId }: { readonly mvId?: number }) {
  const route = useRoute();
  // The prop wins over the route argument. The cast checks nothing at run time, so whoever pushes
  // this page without mvId must pass the id as a number.
  const id = mvId ?? (route.settings.arguments as number);
  const repository = useMusicRepository();
  const { safeArea } = useScreenMetrics();
  // Changes with the repository or the id alone, so an ordinary re-render does not hand Loader a
  // new fetch.
  const fetch = useCallback(() => repository.mvDetail(id), [repository, id]);
  // The black strip is as high as the top safe area, so the picture starts below it; with an inset
  // of 0 it takes no room.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 1, minHeight: 0, bgcolor: 'background.default' }}>
      <Box sx={{ height: safeArea.top, bgcolor: '#000', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Loader fetch={fetch} builder={buildDetailPage} />
      </Box>
    </Box>
  );
}
