import { Button } from '@mui/material';
import type { CommentThreadId } from '../../../core/repo/records/comment-thread-id';
import { CommentThreadPayload } from '../../../core/repo/records/comment-thread-payload';
import type { Music } from '../../../core/repo/records/music';
import type { RouteBuilder } from '../../../ui/navigator/navigator-types';
import { useNavigator } from '../../../ui/navigator/use-navigator';
import { PageFrame } from '../../../ui/page-frame/page-frame';
import { CommentPage } from '../../comments/comment-page';
import { SearchPage } from '../../search/search-page';
import { MusicVideoPlayerPage } from '../music-video-player-page';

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

const song: Music = { id: 100001, name: '夜之歌', mv: 70001, album: { id: 30001, name: '初雪' }, artists: [{ id: 6001, name: '林间' }] };

/** The first song's thread, with its header payload, as the song menu opens it. */
export const songThread: CommentThreadId = { id: song.id, type: 'song', payload: CommentThreadPayload.music(song) };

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

