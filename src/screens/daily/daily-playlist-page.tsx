import { Box, IconButton, SvgIcon, Typography } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { Failure } from '../../core/repo/result';
import type { Music } from '../../core/repo/records/music';
import { mapJsonListToMusicList } from '../../core/repo/repository/map-json-to-music';
import { useLinkLauncher } from '../../ui/links/link-launcher-context';
import { buildSimpleFailedWidget, buildSimpleLoadingWidget, Loader } from '../../ui/loader/loader';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { coverLeadingBuilder, defaultTrailingBuilder } from '../../ui/music-list/music-tile-builders';
import { DetailTitleBar } from '../../ui/music-list/detail-title-bar';
import { MusicListHeader, musicListHeaderHeight } from '../../ui/music-list/music-list-header';
import { MusicTile } from '../../ui/music-list/music-tile';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useScreenMetrics } from '../../ui/screen-metrics/use-screen-metrics';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { CollapsingAppBar } from '../../ui/views/collapsing-app-bar';
import { FlexibleDetailBar } from '../../ui/views/flexible-detail-bar';
import { PageNeedLogin } from '../user/page-need-login';
import { dailyDateText } from './daily-date-text';

/** The queue the daily recommendation plays as. */
export const dailyQueueToken = 'playlist_daily_recommend';

/** The service's help topic on the daily recommendation, opened outside the application. */
export function dailyHelpUrl(webHost: string): string {
  return `https://${webHost}/m/topic/19193112`;
}

const dailyTitle = '每日推荐';

/** "/daily": the day's recommended songs for the signed-in listener; signed out, a prompt to sign in. */
export function DailyPlaylistPage() {
  return <PageNeedLogin builder={buildDailyPage} />;
}

function buildDailyPage() {
  return <DailyPage />;
}

function DailyPage() {
  const repository = useMusicRepository();
  return <Loader<JsonObject> fetch={() => repository.recommendSongs()} builder={buildDailyList} loadingBuilder={buildLoading} errorBuilder={buildFailed} />;
}

// Until the songs are known, a plain page frame with the title, the back arrow and the help.
function buildLoading(): ReactNode {
  return <DailyFrame>{buildSimpleLoadingWidget()}</DailyFrame>;
}

function buildFailed(failed: Failure): ReactNode {
  return <DailyFrame>{buildSimpleFailedWidget(failed)}</DailyFrame>;
}

function DailyFrame({ children }: { readonly children: ReactNode }) {
  return (
    <PageFrame title={dailyTitle} titleSpacing={0} actions={<HelpButton />}>
      <BoxWithBottomPlayerController>{children}</BoxWithBottomPlayerController>
    </PageFrame>
  );
}

/** Opens the service's help topic outside the application, through the link launcher. */
function HelpButton() {
  const repository = useMusicRepository();
  const launcher = useLinkLauncher();
  return (
    <IconButton color="inherit" aria-label="帮助" onClick={() => void launcher.open(dailyHelpUrl(repository.webHost))}>
      <SvgIcon>
        <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z" />
      </SvgIcon>
    </IconButton>
  );
}

function buildDailyList(body: JsonObject) {
  return <DailyMusicList body={body} />;
}

/** The whole bar's height when expanded, the status bar's inset and the list header included. */
export const dailyExpandedHeight = 232;

/**
 * The loaded page: one scroll view whose pinned bar collapses from the date header to the title bar, with the
 * "播放全部" header along its bottom, over the day's songs.
 */
function DailyMusicList({ body }: { readonly body: JsonObject }) {
  const { webHost } = useMusicRepository();
  const { safeArea } = useScreenMetrics();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const songs = useMemo<Music[]>(() => {
    const read = mapJsonListToMusicList(body.recommend, webHost);
    if (read === undefined) throw new TypeError('每日推荐的数据缺少 "recommend" 列表');
    return read;
  }, [body, webHost]);
  return (
    <MusicTileConfiguration token={dailyQueueToken} songs={songs} onSongTap={defaultOnTap} leadingBuilder={coverLeadingBuilder} trailingBuilder={defaultTrailingBuilder}>
      <PageFrame title={dailyTitle} appBar={false}>
        <BoxWithBottomPlayerController>
          <Box ref={setScroller} data-scroll-view="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            <CollapsingAppBar
              scrollElement={scroller}
              expandedHeight={dailyExpandedHeight}
              collapsedHeight={safeArea.top + 56}
              bottomHeight={musicListHeaderHeight}
              bottom={<MusicListHeader count={songs.length} />}
              flexibleSpace={<HeaderContent />}
            />
            <div role="list" aria-label="每日推荐歌曲">
              {songs.map((song) => (
                <div role="listitem" key={song.id}>
                  <MusicTile song={song} />
                </div>
              ))}
            </div>
          </Box>
        </BoxWithBottomPlayerController>
      </PageFrame>
    </MusicTileConfiguration>
  );
}

/** The date header on the primary colour: today's day and month, then the tagline; the title bar over it. */
function HeaderContent() {
  const { safeArea } = useScreenMetrics();
  // The local date when the header is built.
  const [today] = useState(() => dailyDateText(new Date()));
  return (
    <FlexibleDetailBar
      background={<Box sx={{ width: '100%', height: '100%', bgcolor: 'primary.main' }} />}
      content={
        <Box sx={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', px: '16px', pt: `${safeArea.top + 56}px`, fontWeight: 700 }}>
          <Box sx={{ flex: 10 }} />
          <Typography data-daily-date="" noWrap sx={{ fontSize: 23, fontWeight: 700 }}>
            {today}
          </Typography>
          <Box sx={{ height: 4, flexShrink: 0 }} />
          <Typography variant="caption" noWrap>
            根据你的音乐口味，为你推荐好音乐
          </Typography>
          <Box sx={{ flex: 12 }} />
        </Box>
      }
      builder={buildTitleBar}
    />
  );
}

function buildTitleBar(ratio: number): ReactNode {
  return <DetailTitleBar label={dailyTitle} name={undefined} ratio={ratio} back actions={<HelpButton />} />;
}
