import type { SxProps, Theme } from '@mui/material';

/**
 * A settings row that is the label of its one control: as tall and as padded as a list row, shaded on hover and
 * while its control has the keyboard focus.
 */
export function settingRowSx(interactive: boolean): SxProps<Theme> {
  return {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    paddingInline: '16px',
    cursor: interactive ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    ...(interactive ? { '&:hover': { bgcolor: 'action.hover' } } : {}),
    '&:has(:focus-visible)': { bgcolor: 'action.focus' },
  };
}
