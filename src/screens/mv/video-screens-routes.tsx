import { Button } from '@mui/material';
import type { CommentThreadId } from '../../core/repo/records/comment-thread-id';
import type { RouteBuilder } from '../../ui/navigator/navigator-types';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { CommentPage } from '../comments/comment-page';
import { SearchPage } from '../search/search-page';
import { MusicVideoPlayerPage } from './music-video-player-page';

// The video, comment and search screens on a root navigator of their own, for browser tests and the benchmark:
// the first page opens them with buttons, as the song menu, the search action and the video icon would.

function Start({ thread }: { readonly thread: CommentThreadId }) {
  const navigator = useNavigator();
  return (
    <PageFrame title="start">
      <Button onClick={() => void navigator.pushNamed('/mv', 70001)}>open video</Button>
      <Button onClick={() => void navigator.pushNamed('/mv', 70002)}>open second video</Button>
      <Button onClick={() => void navigator.pushNamed('search')}>open search</Button>
      <Button onClick={() => void navigator.pushNamed('comments', thread)}>open comments</Button>
    </PageFrame>
  );
}

export const songThread: CommentThreadId = { id: 100001, type: 'song' };

export const videoScreensRoutes: RouteBuilder = (settings) => {
  switch (settings.name) {
    case '/':
      return { settings, build: () => <Start thread={songThread} /> };
    case '/mv':
      return Number.isSafeInteger(settings.arguments) ? { settings, build: () => <MusicVideoPlayerPage /> } : undefined;
    case 'search':
      return { settings, build: () => <SearchPage /> };
    case 'comments':
      return { settings, build: () => <CommentPage /> };
    default:
      return { settings, build: () => <PageFrame title={settings.name}>{`stand-in ${settings.name}`}</PageFrame> };
  }
};

