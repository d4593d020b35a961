import { Box, IconButton, SvgIcon, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { Music } from '../../core/repo/records/music';
import { mapJsonListToMusicList } from '../../core/repo/repository/map-json-to-music';
import { useLinkLauncher } from '../../ui/links/link-launcher-context';
import { Loader } from '../../ui/loader/loader';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { coverLeadingBuilder, defaultTrailingBuilder } from '../../ui/music-list/music-tile-builders';
import { MusicListHeader } from '../../ui/music-list/music-list-header';
import { MusicTile } from '../../ui/music-list/music-tile';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { PageNeedLogin } from '../user/page-need-login';
import { dailyDateText } from './daily-date-text';

/** The queue the daily recommendation plays as. */
export const dailyQueueToken = 'playlist_daily_recommend';

/** The service's help topic on the daily recommendation, opened outside the application. */
export function dailyHelpUrl(webHost: string): string {
  return `https://${webHost}/m/topic/19193112`;
}

/** "/daily": the day's recommended songs for the signed-in listener; signed out, a prompt to sign in. */
export function DailyPlaylistPage() {
  return <PageNeedLogin builder={buildDailyPage} />;
}

function buildDailyPage() {
  return <DailyPage />;
}

function DailyPage() {
  const repository = useMusicRepository();
  const launcher = useLinkLauncher();
  return (
    <PageFrame
      title="每日推荐"
      actions={
        <IconButton color="inherit" aria-label="帮助" onClick={() => void launcher.open(dailyHelpUrl(repository.webHost))}>
          <SvgIcon>
            <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z" />
          </SvgIcon>
        </IconButton>
      }
    >
      <BoxWithBottomPlayerController>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Loader<JsonObject> fetch={() => repository.recommendSongs()} builder={buildDailyList} />
        </Box>
      </BoxWithBottomPlayerController>
    </PageFrame>
  );
}

function buildDailyList(body: JsonObject) {
  return <DailyMusicList body={body} />;
}

function DailyMusicList({ body }: { readonly body: JsonObject }) {
  const { webHost } = useMusicRepository();
  const songs = useMemo<Music[]>(() => {
    const read = mapJsonListToMusicList(body.recommend, webHost);
    if (read === undefined) throw new TypeError('每日推荐的数据缺少 "recommend" 列表');
    return read;
  }, [body, webHost]);
  // The local date when the list is built.
  const [today] = useState(() => dailyDateText(new Date()));
  return (
    <MusicTileConfiguration token={dailyQueueToken} songs={songs} onSongTap={defaultOnTap} leadingBuilder={coverLeadingBuilder} trailingBuilder={defaultTrailingBuilder}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, pt: 3, pb: 4 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 23 }}>{today}</Typography>
        <Box sx={{ height: 4 }} />
        <Typography variant="caption">根据你的音乐口味，为你推荐好音乐</Typography>
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <MusicListHeader count={songs.length} />
      </Box>
      <div role="list" aria-label="每日推荐歌曲">
        {songs.map((song) => (
          <div role="listitem" key={song.id}>
            <MusicTile song={song} />
          </div>
        ))}
      </div>
    </MusicTileConfiguration>
  );
}
