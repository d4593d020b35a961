/*
 * Builds the station page from two independent sources: the headings take their numbers from the
 * shared count store, while each section below loads its own list through a Loader and the account
 * repository. The created section needs a user id and shows a notice without one; the subscribed
 * section asks straight away. Station records arrive as untyped JSON, so every field is checked as
 * it is drawn. The taps that are handled here all end in the same "not available" notice.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import type { JsonObject } from '../../core/repo/records/json-object';
import { isJsonObject } from '../../core/repo/records/json-object';
import { CachedImage } from '../../ui/cached-image';
import { Loader } from '../../ui/loader/loader';
import { ChevronRightIcon, MoreVertIcon } from '../../ui/music-list/music-list-icons';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { notImplemented } from '../../ui/notices/show-toast';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useUser } from '../../ui/state/use-user-account';
import { DividerWrapper } from '../../ui/views/divider-wrapper';
import { useAccountPages } from '../record/account-pages-context';

/**
 * Anything but a string becomes undefined, so the callers' "??" fallbacks also cover null and
 * numbers: a lastProgramName of null or 5 shows "暂无更新".
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function ListTitle({ title }: { readonly title: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 14, bgcolor: '#E0E0E0', color: 'rgba(0, 0, 0, 0.87)', px: 2, py: '4px' }}>
      {title}
    </Typography>
  );
}

/** "我的电台" (route "/mydj"): the counts of created and subscribed stations, and the subscribed stations. */
export function MyDjPage() {
  const { musicCount } = useAccountPages();
  // Both functions are passed detached, so they must work without "this". The getter must return
  // the same object until a count changes, or React would render again and again.
  const count = useSyncExternalStore(musicCount.subscribe, musicCount.get, musicCount.get);
  return (
    <PageFrame title="我的电台">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListTitle title={`我创建的电台(${count.createDjRadioCount})`} />
        <SectionMyCreated />
        <ListTitle title={`我订阅的电台(${count.djRadioCount})`} />
        <SectionSubscribed />
      </Box>
    </PageFrame>
  );
}

function SectionMyCreated() {
  // The hooks run before the early return below, so their order stays the same when the listener
  // signs in or out.
  const userId = UserDetailExt.userId(useUser());
  const { repository } = useAccountPages();
  if (userId === undefined) {
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>当前未登录</Typography>
      </Box>
    );
  }
  // The key remounts the Loader for another user id, so one listener's answer is not carried over
  // to the next.
  return (
    <Loader<JsonObject[]>
      key={userId}
      fetch={() => repository.userDj(userId)}
      builder={buildApplyRow}
    />
  );
}

/**
 * A plain function between Loader and the row: ApplyRow calls a hook, so it has to be rendered as
 * a component and not called as a builder.
 */
function buildApplyRow(): ReactNode {
  return <ApplyRow />;
}

/** One row whatever the answer holds: the way to apply as a host, not available yet. */
function ApplyRow() {
  const overlay = useNoticeOverlay();
  return (
        <DividerWrapper indent={0}>
          <ButtonBase onClick={() => notImplemented(overlay)} sx={{ width: '100%', height: 56, px: 2, gap: 2, justifyContent: 'flex-start' }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" style={{ color: 'var(--mui-palette-primary-main, #d92e29)' }}>
              <rect x="9" y="3" width="6" height="11" rx="3" />
              <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
            </svg>
            <Typography sx={{ flex: 1, textAlign: 'start' }}>申请做主播</Typography>
            <ChevronRightIcon />
          </ButtonBase>
        </DividerWrapper>
  );
}

function SectionSubscribed() {
  const { repository } = useAccountPages();
  // The request takes no user id, which is why this section has no signed-out branch of its own.
  return <Loader<JsonObject[]> fetch={() => repository.djSubList()} builder={buildStations} />;
}

function buildStations(stations: JsonObject[]): ReactNode {
  // Rows are keyed by position, so missing or repeated ids in the answer cannot clash.
  return (
    <Box component="ul" aria-label="我订阅的电台" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {stations.map((station, index) => (
        <li key={index}>
          <DjTile station={station} />
        </li>
      ))}
    </Box>
  );
}

/** One station: its picture, name, host and latest programme ("暂无更新" without one); a tap says "稍后再试". */
export function DjTile({ station }: { readonly station: JsonObject }) {
  const overlay = useNoticeOverlay();
  // Still unknown here: only a JSON object is read for a nickname, and any other value leaves the
  // line as a bare "by ".
  const dj = station['dj'];
  const picture = text(station['picUrl']);
  // Shared by the three text lines. The "as const" keeps whiteSpace a literal type that sx
  // accepts, and the ellipsis relies on the minWidth of 0 on the column and button around it.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <DividerWrapper indent={72}>
      <Box sx={{ display: 'flex', height: 72, alignItems: 'center' }}>
        <ButtonBase onClick={() => notImplemented(overlay)} sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', gap: 1, px: 1 }}>
          {picture === undefined ? (
            <Box sx={{ width: 64, height: 64, borderRadius: '4px', bgcolor: 'action.hover', flexShrink: 0 }} />
          ) : (
            <CachedImage url={picture} width={64} height={64} style={{ borderRadius: 4, flexShrink: 0 }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0, height: 64, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}>
            <Typography variant="body2" sx={line}>
              {text(station['name']) ?? ''}
            </Typography>
            <Typography variant="caption" color="text.secondary" sx={line}>{`by ${isJsonObject(dj) ? (text(dj['nickname']) ?? '') : ''}`}</Typography>
            <Box sx={{ flex: 1 }} />
            <Typography variant="caption" color="text.secondary" sx={line}>
              {text(station['lastProgramName']) ?? '暂无更新'}
            </Typography>
          </Box>
        </ButtonBase>
        <IconButton aria-label="更多" sx={{ width: 48, height: 72, borderRadius: 0 }}>
          <MoreVertIcon />
        </IconButton>
      </Box>
    </DividerWrapper>
  );
}
