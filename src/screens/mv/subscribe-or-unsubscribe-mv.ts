import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import type { NoticeOverlay } from '../../ui/notices/notice-overlay';
import { showConfirmDialog } from '../../ui/notices/show-confirm-dialog';
import { showLoaderOverlay } from '../../ui/notices/show-loader-overlay';
import { showTopNotification } from '../../ui/notices/show-top-notification';
import type { VideoPlayerModel } from './video-player-model';

/**
 * The listener's subscribe toggle: unsubscribing asks first; the change runs under the loader overlay; a refusal
 * says "收藏失败" or "取消收藏失败". A change the overlay gave up on still lands when the service answers.
 */
export async function subscribeOrUnSubscribeMv(model: VideoPlayerModel, navigator: NavigatorHandle, overlay: NoticeOverlay): Promise<void> {
  if (model.subscribed && !(await showConfirmDialog(navigator, '确定要取消收藏吗？', '不再收藏'))) return;
  let agreed: boolean;
  try {
    agreed = await showLoaderOverlay(overlay, model.subscribe(!model.subscribed));
  } catch {
    return;
  }
  if (!agreed) showTopNotification(overlay, { text: `${model.subscribed ? '取消收藏' : '收藏'}失败`, background: 'error.main' });
}
