import { Checkbox, ListItemButton, ListItemText } from '@mui/material';
import { useId } from 'react';
import { useSettings } from '../../ui/settings/settings-context';
import { chooseShowCopyrightOverlay } from '../../ui/theme/settings-actions';

/** "隐藏版权浮层": checked (true, or never chosen) hides the watermark; unchecked paints it. */
export function CopyRightCheckBox() {
  const settings = useSettings();
  const checked = settings.showCopyrightOverlay ?? true;
  const labelId = useId();
  const toggle = () => {
    chooseShowCopyrightOverlay(settings, !checked);
  };
  return (
    <ListItemButton onClick={toggle}>
      <ListItemText id={labelId} primary="隐藏版权浮层" />
      <Checkbox
        edge="end"
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={(_, value) => {
          chooseShowCopyrightOverlay(settings, value);
        }}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
    </ListItemButton>
  );
}
