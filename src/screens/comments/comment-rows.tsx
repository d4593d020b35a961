/*
 * Turns one entry of the paged comment list into its row: a comment, a section heading, a line of
 * text, the thread's own title or the loader's status. Control enters at buildCommentItem, which
 * looks at the row's kind first and at the entry's own kind second. The components keep no state;
 * a tap goes through the navigator or the notice overlay, and a dialog hands its answer back by
 * popping its route. A retry is the one action passed back to the list.
 */
import { Box, Button, ButtonBase, DialogActions, DialogContent, Divider, Typography } from '@mui/material';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import type { Music } from '../../core/repo/records/music';
import type { ReactNode } from 'react';
import { getFormattedTime } from '../../core/repo/format/formatted-time';
import type { CommentThreadId } from '../../core/repo/records/comment-thread-id';
import { CachedImage } from '../../ui/cached-image';
import type { LoadMoreRow } from '../../ui/loader/auto-load-more-mixin';
import { isSafeId } from '../../ui/music-list/icon-more';
import { useMusicListRoutes } from '../../ui/music-list/music-list-routes';
import { LoadMoreStatusRow } from '../../ui/loader/load-more-status-row';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import type { NoticeOverlay } from '../../ui/notices/notice-overlay';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { notImplemented, showToast } from '../../ui/notices/show-toast';
import { usePlayer, usePlayerCurrent } from '../../ui/state/use-player';
import { DividerWrapper } from '../../ui/views/divider-wrapper';
import type { Comment } from './comment';
import { CommentRowKind, isComment, type CommentEntry, type CommentList } from './comment-list';

/**
 * The path is filled with `currentColor`, so the theme colour set on the box reaches it. The label
 * changes with the colour, which keeps the state readable without seeing it.
 */
function ThumbUp({ liked }: { readonly liked: boolean }) {
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-label={liked ? '已赞' : '赞'} sx={{ width: 15, height: 15, fill: 'currentColor', color: liked ? 'secondary.main' : 'text.disabled' }}>
      <path d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z" />
    </Box>
  );
}

/**
 * Must be built inside the route it closes, since useRoute has to return the dialog's own route
 * for `pop` to dismiss it.
 */
function CopyDialog({ content }: { readonly content: string }) {
  const route = useRoute();
  const overlay = useNoticeOverlay();
  const copy = async (): Promise<void> => {
    // The dialog closes at the tap, without waiting for the clipboard. The overlay was taken
    // during render, so the toast can still be shown afterwards.
    route.pop();
    try {
      // `navigator` here is the browser's global, not the application's. Where the page has no
      // clipboard access, `navigator.clipboard` can be undefined or the write can reject; both end
      // in the catch and its failure toast.
      await navigator.clipboard.writeText(content);
      showToast(overlay, '复制成功');
    } catch {
      showToast(overlay, '复制失败');
    }
  };
  return (
    <DialogContent sx={{ p: 0 }}>
      <Button fullWidth onClick={() => void copy()} sx={{ justifyContent: 'flex-start', px: '24px', py: '12px', color: 'text.primary' }}>
        复制
      </Button>
      <Divider sx={{ height: 0 }} />
    </DialogContent>
  );
}

/**
 * The parameter hides the browser's global `navigator`, so a clipboard call cannot be written in
 * this function. The result of the push is dropped because the dialog gives no answer.
 */
function openCopyDialog(navigator: NavigatorHandle, content: string): void {
  void navigator.push({ kind: 'dialog', label: '评论操作', build: () => <CopyDialog content={content} /> });
}

/** One comment: avatar, nickname, time, likes and the text (plain text, its line breaks kept, at most 10 lines). */
function ItemComment({ comment }: { readonly comment: Comment }) {
  // Hides the browser's global of the same name for the rest of this component.
  const navigator = useNavigator();
  const routes = useMusicListRoutes();
  // The user is a required field of the record, so it needs no check, but its own fields may be
  // absent. A missing nickname leaves the visible name empty while the avatar's label falls back
  // to "用户", and an id refused by isSafeId disables the avatar button.
  const { user } = comment;
  return (
    <DividerWrapper indent={60}>
      <Box sx={{ px: '16px', pt: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase aria-label={`${user.nickname ?? '用户'}的主页`} disabled={!isSafeId(user.userId)} onClick={() => routes.openUser(navigator, user.userId)} sx={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
            {user.avatarUrl === undefined ? <Box sx={{ width: 36, height: 36, bgcolor: 'action.disabledBackground' }} /> : <CachedImage url={user.avatarUrl} width={36} height={36} />}
          </ButtonBase>
          <Box sx={{ width: 10 }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
            <Typography variant="body2">{user.nickname ?? ''}</Typography>
            <Typography variant="caption" color="text.secondary">
              {comment.time === undefined ? '' : getFormattedTime(comment.time)}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 11 }}>{comment.likedCount ?? 0}</Typography>
          <Box sx={{ width: 5 }} />
          <ThumbUp liked={comment.liked === true} />
        </Box>
        <ButtonBase
          onClick={() => openCopyDialog(navigator, comment.content ?? '')}
          sx={{ display: 'block', textAlign: 'start', width: '100%', pl: '44px', py: '8px' }}
        >
          <Typography
            component="p"
            variant="body2"
            sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {comment.content ?? ''}
          </Typography>
        </ButtonBase>
      </Box>
    </DividerWrapper>
  );
}

/**
 * Pops `true` from the play button and no value from cancel; openThreadSource starts playback on
 * `true` alone.
 */
function PlayDialog({ name }: { readonly name: string }) {
  const route = useRoute();
  return (
    <>
      <DialogContent>{`开始播放 ${name} ?`}</DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop()}>取消</Button>
        <Button onClick={() => route.pop(true)}>播放</Button>
      </DialogActions>
    </>
  );
}

/**
 * A song thread's title: the player's current song opens the now-playing page at once; another song asks first,
 * then plays it after the current one and opens the now-playing page. Other threads' titles open nothing here.
 */
async function openThreadSource(thread: CommentThreadId, navigator: NavigatorHandle, player: MusicPlayer, current: Music | undefined, overlay: NoticeOverlay): Promise<void> {
  // Stands before the cast below: `source` is taken as a song only when the thread's type says so
  // and a payload exists.
  if (thread.type !== 'song' || thread.payload === undefined) {
    notImplemented(overlay);
    return;
  }
  // The cast checks nothing at run time; it relies on song threads carrying a song as their
  // source.
  const song = thread.payload.source as Music;
  // With no current song the left side is undefined, so the question is asked. With song 5
  // playing, a thread of song 5 skips this block and a thread of song 7 enters it. `current` is
  // the value from the title's last render before the tap and isn't read again after the dialog.
  if (current?.id !== song.id) {
    const name = song.name ?? '';
    const answer = await navigator.push<boolean>({ kind: 'dialog', label: `开始播放 ${name} ?`, build: () => <PlayDialog name={name} /> });
    // A strict comparison, so a dialog closed without a value counts as a refusal and the
    // now-playing page stays closed too.
    if (answer !== true) return;
    const metadata = musicMetadata(song);
    // The song is queued before it is requested by id, and both calls use the same metadata, so
    // the id asked for is the one just inserted.
    player.insertToNext(metadata);
    // Not awaited, so the now-playing page opens without waiting for playback to start. The empty
    // catch keeps a rejected start from surfacing as an unhandled rejection.
    void player.transportControls.playFromMediaId(metadata.mediaId).catch(() => {});
  }
  await navigator.pushNamed('/playing');
}

/**
 * The hooks run before the payload is tested, because React needs the same hooks in the same order
 * on each render; an early return placed above them would break that. Without a payload the row is
 * empty.
 */
function ItemTitle({ thread }: { readonly thread: CommentThreadId }) {
  const overlay = useNoticeOverlay();
  const navigator = useNavigator();
  const player = usePlayer();
  const current = usePlayerCurrent();
  const payload = thread.payload;
  if (payload === undefined) return null;
  return (
    <Box>
      <ButtonBase onClick={() => void openThreadSource(thread, navigator, player, current, overlay)} sx={{ display: 'flex', width: '100%', p: '10px', justifyContent: 'flex-start', textAlign: 'start' }}>
        {payload.coverUrl === undefined ? <Box sx={{ width: 60, height: 60 }} /> : <CachedImage url={payload.coverUrl} width={60} height={60} style={{ borderRadius: 3 }} />}
        <Box sx={{ width: 10 }} />
        <Box sx={{ height: 60, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2">{payload.title ?? ''}</Typography>
          <Typography variant="caption">{payload.subtitle ?? ''}</Typography>
        </Box>
        <Box component="span" aria-hidden>
          ›
        </Box>
      </ButtonBase>
      <Box sx={{ height: 7, bgcolor: 'divider' }} />
    </Box>
  );
}

/**
 * The row of a thread entry, or the paged list's status row. `shortStatus` keeps the status rows short (a list
 * with other rows above the comments).
 */
export function buildCommentItem(list: CommentList, row: LoadMoreRow<CommentEntry>, fullPage: boolean): ReactNode {
  // Status rows carry no entry, so they are handled before `row.item` is read. The error text
  // comes from the list's current state, not from the row. The comment page passes `fullPage` as
  // true when this is its only row.
  if (row.kind !== 'item') {
    return <LoadMoreStatusRow kind={row.kind} fullPage={fullPage} errorText={list.get().errorText} retry={() => list.retry()} />;
  }
  const entry = row.item;
  if (isComment(entry)) return <ItemComment comment={entry} />;
  // What is left is a pair whose `first` says what `second` holds: something to print for a
  // header, a thread id for a title. The cast in the title case depends on that pairing, so a new
  // kind needs its own case here or it renders nothing.
  switch (entry.first) {
    case CommentRowKind.header:
      return (
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, pl: '16px', pt: '16px', pb: '10px' }}>
          {String(entry.second)}
        </Typography>
      );
    case CommentRowKind.moreHot:
      return (
        <Typography variant="caption" component="p" sx={{ textAlign: 'center', py: '16px' }}>
          全部精彩评论 &gt;
        </Typography>
      );
    case CommentRowKind.title:
      return <ItemTitle thread={entry.second as CommentThreadId} />;
    default:
      return null;
  }
}
