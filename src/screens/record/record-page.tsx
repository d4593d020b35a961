/*
 * Shows a user's play records in two tabs, one for each record type. The selected tab decides
 * which panel is visible, and a panel gets its section once the kept-tabs hook says it is made.
 * The section hands a loader the request and a builder; the builder turns the answered body into a
 * record list, and the list view draws its songs with their counts. The repository comes from the
 * account pages context, so the page has to stand below that provider.
 */
import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { debugPrint } from '../../core/api/debug-print';
import { jsonText } from '../../core/api/json';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { Music } from '../../core/repo/records/music';
import { failure } from '../../core/repo/result';
import { Loader } from '../../ui/loader/loader';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { isSafeId } from '../../ui/music-list/icon-more';
import { PlayCircleOutlineIcon } from '../../ui/music-list/music-list-icons';
import { indexedLeadingBuilder } from '../../ui/music-list/music-tile-builders';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { VirtualMusicList } from '../../ui/music-list/virtual-music-list';
import type { RouteSpec } from '../../ui/navigator/navigator-types';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useAccountPages } from './account-pages-context';
import { readRecordMusicList, type RecordMusicList } from './record-music';
import { useKeptTabs } from '../../ui/views/use-kept-tabs';

/** The listening records of a user, pushed as a page (the preset grid gives the signed-in user's id). */
export function recordPageRoute(userId: number | undefined): RouteSpec {
  // The id may be undefined here; the section turns that into a failure, so callers need not check
  // it first.
  return { settings: { name: 'record', arguments: userId }, build: () => <RecordPage userId={userId} /> };
}

/**
 * The position in this array is the tab's value, and type is what the repository and the reader
 * take. The two differ: tab 0 asks for type 1, tab 1 for type 0.
 */
const tabs = [
  { label: '最近一周', type: 1 },
  { label: '所有时间', type: 0 },
] as const;

/** "听歌排行": the songs most played in the last week and of all time, with their play counts. */
export function RecordPage({ userId }: { readonly userId?: number }) {
  // Prefixes the ids that tie each tab to its panel, so that two record pages in one document do
  // not share ids.
  const uid = useId();
  // Panels are hidden by style and not removed, so a section that has been made keeps its loaded
  // state while the other tab is shown.
  const { tab, isMade, select } = useKeptTabs();
  return (
    <PageFrame title="听歌排行">
      <Tabs
        value={tab}
        onChange={(_, next: number) => select(next)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { height: 2, bottom: 4, backgroundColor: '#fff' } } }}
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', flexShrink: 0 }}
      >
        {tabs.map((t, index) => (
          <Tab key={t.type} label={t.label} value={index} id={`${uid}-tab-${index}`} aria-controls={`${uid}-panel-${index}`} />
        ))}
      </Tabs>
      <BoxWithBottomPlayerController>
        {tabs.map((t, index) => (
          <Box key={t.type} role="tabpanel" id={`${uid}-panel-${index}`} aria-labelledby={`${uid}-tab-${index}`} hidden={tab !== index} sx={{ flex: 1, minHeight: 0, display: tab === index ? 'flex' : 'none', flexDirection: 'column' }}>
            {isMade(index) && <RecordSection userId={userId} type={t.type} />}
          </Box>
        ))}
      </BoxWithBottomPlayerController>
    </PageFrame>
  );
}

function RecordSection({ userId, type }: { readonly userId: number | undefined; readonly type: number }) {
  const { repository } = useAccountPages();
  // An undefined or unsafe id answers a failure without any request, so the loader receives a
  // result in both cases.
  const fetch = async () => (isSafeId(userId) ? repository.getRecord(userId, type) : failure(new RangeError('用户不存在')));
  return <Loader<JsonObject> fetch={fetch} builder={recordBuilder(type, repository.webHost)} />;
}

/**
 * Binds the type and host so that the loader's builder needs only the body. A body that lacks the
 * list for this type, or holds a malformed entry, makes the builder throw.
 */
function recordBuilder(type: number, webHost: string): (body: JsonObject) => ReactNode {
  return function buildRecord(body) {
    // A listening record: personal data, printed by development builds only.
    if (import.meta.env.DEV) debugPrint(`Record(${type}) result : ${jsonText(body)}`, 'debug');
    return <RecordMusicListView list={readRecordMusicList(body, type, webHost)} />;
  };
}

/**
 * Counts are looked up by song id and not by row. A song listed twice, with 3 and then 7 plays,
 * therefore shows 7次 in both rows; a record without a count shows 0次.
 */
function playCountBuilder(list: RecordMusicList): (song: Music) => ReactNode {
  return function buildPlayCount(song) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', pr: 2, flexShrink: 0 }}>
        <PlayCircleOutlineIcon sx={{ fontSize: 16 }} />
        <Typography variant="body2" component="span">{`${list.byId.get(song.id)?.playCount ?? 0}次`}</Typography>
      </Box>
    );
  };
}

function RecordMusicListView({ list }: { readonly list: RecordMusicList }) {
  // Held in state and not in a ref: the first render passes null to the virtual list, and setting
  // the element renders again with the real scroller.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [trailing] = useState(() => playCountBuilder(list));
  return (
    <MusicTileConfiguration token={`play_record_${list.type}`} songs={list.songs} onSongTap={defaultOnTap} leadingBuilder={indexedLeadingBuilder} trailingBuilder={trailing}>
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VirtualMusicList scrollElement={scroller} label={list.type === 1 ? '最近一周' : '所有时间'} />
      </Box>
    </MusicTileConfiguration>
  );
}
