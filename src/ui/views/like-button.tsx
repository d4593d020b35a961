import { IconButton } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { MusicPlayerValueExt } from '../../core/player/model/music-player-value-ext';
import type { Music } from '../../core/repo/records/music';
import { useNoticeOverlay } from '../notices/notice-overlay-context';
import { showNeedLoginToast } from '../notices/show-need-login-toast';
import { useSharedViews } from './shared-views-context';
import { FavoriteBorderIcon, FavoriteIcon } from './view-icons';
import { debugPrint } from '../../core/api/debug-print';

/**
 * The heart of a track: filled when liked. A tap while signed out asks the listener to sign in first and goes on
 * only once that succeeded; then it likes or unlikes, as the heart showed, without waiting for the service.
 */
export function LikeButton({ music }: { readonly music: Music }) {
  const { like, openLogin } = useSharedViews();
  const overlay = useNoticeOverlay();
  const store = like.musicIsFavorite(music.id);
  const liked = useSyncExternalStore(store.subscribe, store.get, store.get);

  const onClick = async (): Promise<void> => {
    if (!like.isLogin.get() && !(await showNeedLoginToast(overlay, openLogin))) return;
    const favorites = like.favorites();
    (liked ? favorites.dislikeMusic(music) : favorites.likeMusic(music)).catch((error: unknown) =>
      debugPrint(`LikeButton: the change failed: ${error instanceof Error ? error.message : String(error)}`, 'warn'),
    );
  };

  return (
    <IconButton aria-pressed={liked} aria-label="like" onClick={() => void onClick()} color="inherit">
      {liked ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}

/** The heart of the player's current track; re-renders with every change of the player. Fails with none. */
export function CurrentLikeButton() {
  const { player } = useSharedViews();
  // Called through the player, never detached: the real client keeps its listeners in private fields.
  const subscribe = useCallback((listener: () => void) => player.addListener(listener), [player]);
  const metadata = useCallback(() => player.metadata, [player]);
  useSyncExternalStore(subscribe, metadata, metadata);
  return <LikeButton music={MusicPlayerValueExt.requireCurrent(player.value)} />;
}
