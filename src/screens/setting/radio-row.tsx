import { Box, Radio } from '@mui/material';
import type { ReactNode } from 'react';
import { settingRowSx } from './setting-row-style';

export interface RadioRowProps {
  readonly title: ReactNode;
  /** The radio's accessible name, for a title that is not text; a text title names it by itself. */
  readonly label?: string;
  readonly selected: boolean;
  /** Chooses this row; a row without it is shown but does nothing. */
  readonly onSelect?: () => void;
  /** The radio's colour when selected; the theme's accent when not given. */
  readonly activeColor?: string;
}

/**
 * A row with the radio button before its title. The whole row is the radio's label, so a tap anywhere chooses it
 * while the radio stays the one control in the row (a single stop for the keyboard and for assistive technology).
 */
export function RadioRow({ title, label, selected, onSelect, activeColor }: RadioRowProps) {
  const choose = () => {
    if (!selected) onSelect?.();
  };
  return (
    <Box component="label" sx={settingRowSx(onSelect !== undefined)}>
      <Radio
        checked={selected}
        onChange={choose}
        color="secondary"
        sx={activeColor === undefined ? undefined : { '&.Mui-checked': { color: activeColor } }}
        slotProps={{ input: label === undefined ? {} : { 'aria-label': label } }}
      />
      <Box component="span" sx={{ flex: 1, paddingInlineStart: '16px', display: 'block' }}>
        {title}
      </Box>
    </Box>
  );
}
