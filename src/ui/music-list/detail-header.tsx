/*
 * Draws the header of a playlist or album page in two pieces: the content with its row of four
 * actions, and the blurred cover meant to lie behind them. The caller supplies the counts and
 * callbacks, and an action without a callback is shown disabled. Nothing here keeps state.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CachedImage } from '../cached-image';
import { useScreenMetrics } from '../screen-metrics/use-screen-metrics';
import { isPictureAddress } from './cover-image';
import { CheckBoxIcon, CommentIcon, DownloadIcon, ShareIcon } from './music-list-icons';

export interface DetailHeaderProps {
  readonly content: ReactNode;
  /**
   * Leaving out any of these three callbacks disables its button and dims it.
   */
  readonly onCommentTap?: () => void;
  readonly onShareTap?: () => void;
  readonly onSelectionTap?: () => void;
  readonly commentCount: number;
  readonly shareCount: number;
}

/** A count as the action row shows it: the plain integer, or the label while it is below 1. */
export function headerCountLabel(count: number, label: string): string {
  // With the label 评论, a count of 0 gives 评论 and 12.7 gives 12. A negative count also falls back
  // to the label.
  return count < 1 ? label : String(Math.trunc(count));
}

/**
 * The content of a playlist's or album's header and, below it, its four actions: comments, share, download
 * (never active) and multi-select, with their counts.
 */
export function DetailHeader({ content, onCommentTap, onShareTap, onSelectionTap, commentCount, shareCount }: DetailHeaderProps) {
  // The top padding clears the system inset plus the 56 pixels that DetailTitleBar takes: an inset
  // of 24 pads by 80. Changing that bar's height means changing the 56 here too.
  const { safeArea } = useScreenMetrics();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', pt: `${safeArea.top + 56}px` }}>
      {content}
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <HeaderAction icon={<CommentIcon />} label={headerCountLabel(commentCount, '评论')} name="评论" action={onCommentTap} />
        <HeaderAction icon={<ShareIcon />} label={headerCountLabel(shareCount, '分享')} name="分享" action={onShareTap} />
        <HeaderAction icon={<DownloadIcon />} label="下载" name="下载" />
        <HeaderAction icon={<CheckBoxIcon />} label="多选" name="多选" action={onSelectionTap} />
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

interface HeaderActionProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** The accessible name, when the label is a count. */
  readonly name: string;
  /**
   * Doubles as the enabled switch: undefined means the button can't be pressed.
   */
  readonly action?: () => void;
}

function HeaderAction({ icon, label, name, action }: HeaderActionProps) {
  // A bare count would tell a screen reader nothing, so a label of 12 under the name 评论 is
  // announced as "评论 12". When label and name are equal, the name is said once.
  return (
    <ButtonBase
      disabled={action === undefined}
      aria-label={label === name ? name : `${name} ${label}`}
      onClick={action}
      sx={{ flexDirection: 'column', px: 1, py: 0.5, borderRadius: 1, color: 'inherit', opacity: action === undefined ? 0.5 : 1 }}
    >
      {icon}
      <Box sx={{ height: 4 }} />
      <Typography variant="caption" sx={{ fontSize: 13 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The blurred, darkened cover behind a detail header. */
export function PlayListHeaderBackground({ imageUrl }: { readonly imageUrl: string | undefined }) {
  // Blurring fades the picture's edges, so it is scaled by 1.2 and the overflow clipped to push
  // them out of sight. The two black layers multiply: each lets 70% through, leaving 0.7 × 0.7 =
  // 49% of the brightness. Without a loadable address the grey background shows through them
  // instead.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: 'grey.700' }}>
      {isPictureAddress(imageUrl) && (
        <Box sx={{ position: 'absolute', inset: 0, filter: 'blur(24px)', transform: 'scale(1.2)' }}>
          <CachedImage url={imageUrl} width="100%" height="100%" fit="cover" style={{ display: 'block' }} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.3)' }} />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.3)' }} />
    </Box>
  );
}
