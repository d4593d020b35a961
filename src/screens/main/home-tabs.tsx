import { Box, ButtonBase, type ButtonBaseProps } from '@mui/material';
import TouchRippleRender, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { startTransition, useRef, type ComponentType, type RefAttributes, type SyntheticEvent } from 'react';
import { useTabRowFocus } from '../../ui/views/use-tab-row-focus';

// The library's ripple is a component taking a ref, though its declaration names it a render function.
const TouchRipple = TouchRippleRender as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

export interface HomeTabsProps {
  /** The element id stem shared with the panels: tab i is `${id}-tab-${i}`, its panel `${id}-panel-${i}`. */
  readonly id: string;
  readonly label: string;
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

// A tab as the home bar draws it: the label at the bottom, the selected one bold and darker, no indicator; each
// as wide as the row shares out.
const tabSx = {
  typography: 'caption',
  fontSize: 14,
  textTransform: 'uppercase',
  position: 'relative',
  flex: '1 1 0',
  minWidth: 64,
  minHeight: 56,
  overflow: 'hidden',
  whiteSpace: 'normal',
  textAlign: 'center',
  flexDirection: 'column',
  pt: '12px',
  px: 0,
  pb: '16px',
  justifyContent: 'flex-end',
  color: 'text.secondary',
  '&[aria-selected="true"]': { color: 'text.primary', typography: 'body1', fontWeight: 700 },
} as const;

/**
 * The home page's tab row. It measures nothing and keeps no state, so a tap or a new selection renders only the
 * row's buttons and lays nothing out in between. One tab stop (the selected tab); the arrow keys, Home and End
 * move the focus along the row, and a tap, Enter or Space selects.
 */
export function HomeTabs({ id, label, labels, selected, onSelect }: HomeTabsProps) {
  const focus = useTabRowFocus(labels.length);
  return (
    <Box role="tablist" aria-label={label} sx={{ display: 'flex', width: 128, height: 56, minHeight: 56, overflow: 'hidden' }}>
      {labels.map((text, index) => (
        <HomeTab
          key={text}
          ref={focus.tabRef(index)}
          role="tab"
          id={`${id}-tab-${index}`}
          aria-controls={`${id}-panel-${index}`}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
          onKeyDown={(event) => focus.onKeyDown(event, index)}
          sx={tabSx}
        >
          {text}
        </HomeTab>
      ))}
    </Box>
  );
}

/**
 * A tab button with the usual ripple (on a press, and pulsing while the keyboard focus is on it), whose ripple is
 * drawn in a transition: the press's own task only starts it, and the ripple's first drawing (its styles, its
 * code's first run) follows in tasks of its own instead of holding the tap.
 */
function HomeTab({ children, ...props }: Omit<ButtonBaseProps, 'disableRipple' | 'focusRipple'>) {
  const ripple = useRef<TouchRippleActions>(null);
  const start = (event: SyntheticEvent) => startTransition(() => ripple.current?.start(event));
  const stop = (event: SyntheticEvent) => startTransition(() => ripple.current?.stop(event));
  return (
    <ButtonBase
      {...props}
      disableRipple
      onMouseDown={start}
      onTouchStart={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
      onFocusVisible={() => startTransition(() => ripple.current?.pulsate())}
    >
      {children}
      <TouchRipple ref={ripple} />
    </ButtonBase>
  );
}
