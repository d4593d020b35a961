import { Box, ButtonBase } from '@mui/material';
import { useTabRowFocus } from '../../ui/views/use-tab-row-focus';

export interface GroupTabsProps {
  readonly label: string;
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly height: number;
}

// A tab as the library's tab row draws it: the button type, the selected one in the primary colour over a 2 px
// line of it; the line belongs to the selected tab itself, so nothing is measured to place it.
const tabSx = {
  typography: 'button',
  lineHeight: 1.25,
  position: 'relative',
  flexShrink: 0,
  minWidth: 90,
  maxWidth: 360,
  px: 2,
  py: 1.5,
  overflow: 'hidden',
  whiteSpace: 'normal',
  textAlign: 'center',
  color: 'text.primary',
  '&[aria-selected="true"]': { color: 'primary.main' },
  '&[aria-selected="true"]::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    bgcolor: 'primary.main',
  },
} as const;

/**
 * The group tab row of the "我的" tab. It measures nothing, so its first commit and a new selection lay nothing
 * out. One tab stop (the selected tab); the arrow keys, Home and End move the focus along the row, and a tap,
 * Enter or Space selects another tab.
 */
export function GroupTabs({ label, labels, selected, onSelect, height }: GroupTabsProps) {
  const focus = useTabRowFocus(labels.length);
  return (
    <Box role="tablist" aria-label={label} sx={{ display: 'flex', minHeight: height, overflow: 'hidden' }}>
      {labels.map((text, index) => (
        <ButtonBase
          key={text}
          ref={focus.tabRef(index)}
          role="tab"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          focusRipple
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
          onKeyDown={(event) => focus.onKeyDown(event, index)}
          sx={{ ...tabSx, minHeight: height }}
        >
          {text}
        </ButtonBase>
      ))}
    </Box>
  );
}
