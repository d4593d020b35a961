import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { getFormattedNumber } from '../../core/repo/format/formatted-number';
import { FolderSpecialIcon } from '../../ui/music-list/music-list-icons';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { showConfirmDialog } from '../../ui/notices/show-confirm-dialog';
import { AddIcon } from '../../ui/views/view-icons';

export interface SubscribeButtonProps {
  /** The flag of the newest record; followed until the listener first taps. */
  readonly subscribed: boolean;
  readonly subscribedCount: number;
  /** Given the flag shown, changes it and answers the new one. */
  readonly onChange: (subscribed: boolean) => Promise<boolean>;
}

/**
 * "收藏(count)" as a pill while not subscribed; the count beside a folder while subscribed, whose tap asks before
 * it unsubscribes. The flag comes from each newer record until the first tap, then only from the taps' answers.
 */
export function SubscribeButton({ subscribed, subscribedCount, onChange }: SubscribeButtonProps) {
  const navigator = useNavigator();
  const [tapped, setTapped] = useState<boolean | undefined>(undefined);
  const shown = tapped ?? subscribed;
  const count = getFormattedNumber(subscribedCount);

  const tap = async (): Promise<void> => {
    if (shown && !(await showConfirmDialog(navigator, '确定不再收藏此歌单吗?', '不再收藏'))) return;
    setTapped(await onChange(shown));
  };

  if (!shown) {
    return (
      <ButtonBase
        onClick={() => void tap()}
        aria-label={`收藏(${count})`}
        sx={{
          height: 40,
          borderRadius: '16px',
          px: 2,
          mr: 1,
          color: 'primary.contrastText',
          background: (theme) => `linear-gradient(to right, color-mix(in srgb, ${theme.palette.primary.main} 50%, transparent), ${theme.palette.primary.main})`,
        }}
      >
        <AddIcon />
        <Box sx={{ width: 4 }} />
        <Typography variant="body2" component="span">{`收藏(${count})`}</Typography>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase onClick={() => void tap()} aria-label={`已收藏 ${count}，取消收藏`} sx={{ height: 40, px: 2 }}>
      <FolderSpecialIcon sx={{ fontSize: 20, color: 'text.disabled' }} />
      <Box sx={{ width: 4 }} />
      <Typography variant="caption" color="text.secondary" sx={{ fontSize: 14 }}>
        {count}
      </Typography>
    </ButtonBase>
  );
}
