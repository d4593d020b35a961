import { Box } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CommentThreadId } from '../../core/repo/records/comment-thread-id';
import { useRoute } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { CommentList } from './comment-list';
import { buildCommentItem } from './comment-rows';

/** Starts a thread's list once per page instance and loads the next page when a scroll ends near the bottom. */
export function useCommentList(threadId: CommentThreadId) {
  const repository = useMusicRepository();
  // Made once per page instance: a rebuild (theme, rotation, keyboard) keeps the loaded rows and the scroll.
  const [list] = useState(() => new CommentList(threadId, repository));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    list.loadMore();
  }, [list]);
  const state = useSyncExternalStore(list.subscribe, list.get, list.get);
  // The scrolling box of the rows (it may appear after the first render, so this runs after every render): each
  // time its scrolling ends, the next page loads when the end is near.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const handler = (): void => list.loadMore({ extentAfter: element.scrollHeight - element.scrollTop - element.clientHeight });
    element.addEventListener('scrollend', handler);
    return () => element.removeEventListener('scrollend', handler);
  });
  return { list, state, box };
}

/** The comment page of a thread, as a route's build. */
export function commentPage(threadId: CommentThreadId) {
  return <CommentPage threadId={threadId} />;
}

/** The comment page of a thread: "评论(total)" and the paged rows. Its argument is the `CommentThreadId`. */
export function CommentPage({ threadId }: { readonly threadId?: CommentThreadId }) {
  const route = useRoute();
  const thread = threadId ?? (route.settings.arguments as CommentThreadId);
  const { list, state, box } = useCommentList(thread);
  const rows = state.items;
  return (
    <PageFrame title={list.total === 0 ? '评论' : `评论(${list.total ?? 'null'})`} titleSpacing={0}>
      <Box ref={box} role="list" aria-label="评论" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, index) => (
          <div role="listitem" key={index}>
            {buildCommentItem(list, row, rows.length === 1)}
          </div>
        ))}
      </Box>
    </PageFrame>
  );
}
