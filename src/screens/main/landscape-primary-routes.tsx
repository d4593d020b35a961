import { Box, Typography } from '@mui/material';
import { useStrings } from '../../ui/messages/strings-context';
import type { RouteBuilder } from '../../ui/navigator/navigator-types';
import { LandscapePrimaryRoutePage } from '../../ui/orientation/orientation-context';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { MainPageDiscover } from '../discover/main-page-discover';
import { MainPageMy } from '../my-music/main-page-my';
import { PendingContent } from './pending-content';
import { searchPageRoute } from './search-page-route';

/**
 * The landscape left pane's routes. Every name but "search" is a primary page beside its own detail pane; the
 * search page covers both panes. The search page and the user's pages come with their screens: until then they
 * say "稍后再试". Names the rail does not open ("/" below the first page) are empty pages.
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
      return (
        <PageFrame title={strings.my}>
          <PendingContent />
        </PageFrame>
      );
    default:
      return <Box sx={{ flex: 1 }} />;
  }
}
