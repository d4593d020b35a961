import { ListItemButton, Radio } from '@mui/material';
import { useId, type ReactNode } from 'react';

export interface RadioRowProps {
  readonly title: ReactNode;
  /** The row's accessible name, for a title that is not text. */
  readonly label?: string;
  readonly selected: boolean;
  /** Chooses this row; a row without it is shown but does nothing. */
  readonly onSelect?: () => void;
  /** The radio's colour when selected; the theme's accent when not given. */
  readonly activeColor?: string;
}

/** A row with the radio button before its title. */
export function RadioRow({ title, label, selected, onSelect, activeColor }: RadioRowProps) {
  const labelId = useId();
  const choose = () => {
    if (!selected) onSelect?.();
  };
  return (
    <ListItemButton onClick={choose} disableRipple={onSelect === undefined} sx={{ paddingBlock: 0, minHeight: 48 }}>
      <Radio
        checked={selected}
        onClick={(event) => event.stopPropagation()}
        onChange={choose}
        color="secondary"
        sx={activeColor === undefined ? undefined : { '&.Mui-checked': { color: activeColor } }}
        slotProps={{ input: label === undefined ? { 'aria-labelledby': labelId } : { 'aria-label': label } }}
      />
      <div id={labelId} style={{ flex: 1, paddingInlineStart: 16 }}>
        {title}
      </div>
    </ListItemButton>
  );
}
