import { Box, Checkbox } from '@mui/material';
import { useSettings } from '../../ui/settings/settings-context';
import { chooseShowCopyrightOverlay } from '../../ui/theme/settings-actions';
import { settingRowSx } from './setting-row-style';

/**
 * "隐藏版权浮层": checked (true, or never chosen) hides the watermark; unchecked paints it. The row is the check
 * box's label: a tap anywhere toggles it, and the check box is the row's one control.
 */
export function CopyRightCheckBox() {
  const settings = useSettings();
  const checked = settings.showCopyrightOverlay ?? true;
  return (
    <Box component="label" sx={settingRowSx(true)}>
      <Box component="span" sx={{ flex: 1, typography: 'body1', display: 'block', paddingBlock: '6px' }}>
        隐藏版权浮层
      </Box>
      <Checkbox
        edge="end"
        checked={checked}
        onChange={(_, value) => {
          chooseShowCopyrightOverlay(settings, value);
        }}
      />
    </Box>
  );
}
