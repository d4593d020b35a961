import { Box, Typography } from '@mui/material';
import { lazy, useState } from 'react';
import { useStrings } from '../../ui/messages/strings-context';
import type { RouteBuilder } from '../../ui/navigator/navigator-types';
import { LandscapePrimaryRoutePage } from '../../ui/orientation/orientation-context';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useUserAccount } from '../../ui/state/use-user-account';
import { MainPageDiscover } from '../discover/main-page-discover';
import { MainPageMy } from '../my-music/main-page-my';
import { searchPageRoute } from './search-page-route';

// The user's page is a chunk of its own, loaded when the pane is first opened.
const UserDetailPage = lazy(() => import('../user/user-detail-page').then((m) => ({ default: m.UserDetailPage })));

/**
 * The landscape left pane's routes. Every name but "search" is a primary page beside its own detail pane; the
 * search page covers both panes; "/profile/my" is the page of the user signed in when it is built. Names the rail
 * does not open ("/" below the first page) are empty pages.
 */
export const onLandscapeBuildPrimaryRoute: RouteBuilder = (settings) => {
  if (settings.name === 'search') return searchPageRoute();
  return {
    settings,
    build: () => (
      <LandscapePrimaryRoutePage>
        <PrimaryContent name={settings.name} />
      </LandscapePrimaryRoutePage>
    ),
  };
};

function PrimaryContent({ name }: { readonly name: string }) {
  const strings = useStrings();
  switch (name) {
    case '/discover_cloud':
      return (
        <PageFrame title={null} appBar={false}>
          <MainPageDiscover />
        </PageFrame>
      );
    case '/my_playlist':
      return (
        <PageFrame title={null} appBar={false}>
          <MainPageMy />
        </PageFrame>
      );
    case '/playing_fm':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{strings.todo}</Typography>
        </Box>
      );
    case '/profile/my':
      return <MyProfilePane />;
    default:
      return <Box sx={{ flex: 1 }} />;
  }
}

/** The signed-in user's page, for the account read (not followed) when the pane is built. */
function MyProfilePane() {
  const account = useUserAccount();
  const [userId] = useState(() => account.state?.profile.userId);
  return <UserDetailPage userId={userId} />;
}
