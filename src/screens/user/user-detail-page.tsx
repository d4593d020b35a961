import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { UserDetail } from '../../core/repo/records/user-detail';
import { failure, type Failure, type Result } from '../../core/repo/result';
import { useLocalData } from '../../ui/loader/local-data-context';
import { buildSimpleFailedWidget, buildSimpleLoadingWidget, Loader } from '../../ui/loader/loader';
import { isSafeId } from '../../ui/music-list/icon-more';
import type { RouteSpec } from '../../ui/navigator/navigator-types';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { CollapsingTabsPage } from '../../ui/views/collapsing-tabs-page';
import { readStoredUserDetail } from './read-stored-user-detail';
import { TabAbout } from './tab-about';
import { TabMusic } from './tab-music';
import { userDetailCollapsedHeight, userDetailExpandedHeight, UserDetailFlexHeader } from './user-detail-app-bar';

/** The text of the failure shown for an id that names no user. */
export const noSuchUserText = '无法打开该用户的主页';

/** The route of a user's page, with the user's id as its argument. */
export function userDetailRoute(userId: number | undefined): RouteSpec {
  return { settings: { name: 'user_detail', arguments: userId }, build: () => <UserDetailPage userId={userId} /> };
}

/**
 * One user of the service: the collapsing header over three tabs (playlists, events, information). The stored
 * copy of the user's detail shows at once, then the service's answer, which the repository stores again. An id
 * that is no safe positive integer reads nothing and asks nothing: the page shows its failure.
 */
export function UserDetailPage({ userId }: { readonly userId?: number }) {
  const repository = useMusicRepository();
  const localData = useLocalData();
  const [cachedValue] = useState(() => (isSafeId(userId) ? readStoredUserDetail(localData, userId) : undefined));
  const fetch = async (): Promise<Result<UserDetail>> => (isSafeId(userId) ? repository.getUserDetail(userId) : failure(noSuchUserText));
  return <Loader<UserDetail> cachedValue={cachedValue} fetch={fetch} builder={buildDetailPage} loadingBuilder={buildLoading} errorBuilder={buildFailed} />;
}

function buildDetailPage(detail: UserDetail): ReactNode {
  return <DetailPage detail={detail} />;
}

function buildLoading(): ReactNode {
  return <PageFrame title="用户">{buildSimpleLoadingWidget()}</PageFrame>;
}

function buildFailed(failed: Failure): ReactNode {
  return <PageFrame title="用户">{buildSimpleFailedWidget(failed)}</PageFrame>;
}

/**
 * The page once a detail is known. Each tab is made when first shown and then kept, with what it loaded and its
 * scroll position, while the page lives. A newer detail (the fresh one after the stored one) keeps them.
 */
function DetailPage({ detail }: { readonly detail: UserDetail }) {
  const { profile } = detail;
  if (profile.nickname === undefined || profile.backgroundUrl === undefined) throw new Error('UserDetailPage: a profile without nickname or background');
  const labels = [`音乐(${profile.playlistCount ?? null})`, `动态(${profile.eventCount ?? null})`, '关于TA'];
  const panels: Array<() => ReactNode> = [() => <TabMusic profile={profile} />, () => <TabEvents />, () => <TabAbout detail={detail} />];
  return (
    <CollapsingTabsPage
      title={profile.nickname}
      expandedHeight={userDetailExpandedHeight}
      collapsedHeight={userDetailCollapsedHeight}
      flexibleSpace={<UserDetailFlexHeader detail={detail} />}
      labels={labels}
      panels={panels}
      panelScrolls
    />
  );
}

/** The events tab, not built yet. */
function TabEvents() {
  return (
    <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>TODO</Typography>
    </Box>
  );
}
