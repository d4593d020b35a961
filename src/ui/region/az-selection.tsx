import { Box, useTheme, type CSSProperties } from '@mui/material';
import type { PointerEvent } from 'react';
import { azLetterAt, azLetters } from './az-letters';

/** The width of the strip, at the right edge of the list area. */
export const azSelectionWidth = 20;

export interface AZSelectionProps {
  /** Told the letter under the pointer at every pointer event on the strip; without it the strip takes no input. */
  readonly onSelection?: (letter: string) => void;
  /** Defaults to the theme's first body text style. */
  readonly textStyle?: CSSProperties;
}

/**
 * The vertical A-Z strip: 26 letters spread over the full height it is given, letter k at k / 26 of the height,
 * in a 20-wide column at the right edge. Pointers over the column reach the strip, not the list below it.
 */
export function AZSelection({ onSelection, textStyle }: AZSelectionProps) {
  const theme = useTheme();
  const style = textStyle ?? theme.typography.body1;

  const select = (event: PointerEvent<HTMLDivElement>) => {
    if (onSelection === undefined) return;
    // A mouse counts only while a button is down; touch and pen count on down, move and up alike.
    if (event.pointerType === 'mouse' && event.buttons === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    onSelection(azLetterAt(event.clientY - box.top, box.height));
  };

  return (
    <Box
      data-testid="az-selection"
      onPointerDown={(event) => {
        // Keep the pointer's later moves on the strip, wherever it goes, as long as it stays down.
        if (onSelection !== undefined) {
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // A pointer that is no longer active cannot be captured; its event still selects.
          }
        }
        select(event);
      }}
      onPointerMove={select}
      onPointerUp={select}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: azSelectionWidth,
        touchAction: 'none',
        userSelect: 'none',
        pointerEvents: onSelection === undefined ? 'none' : 'auto',
      }}
    >
      {azLetters.map((letter, k) => (
        <Box
          key={letter}
          component="span"
          aria-hidden
          sx={{
            ...style,
            position: 'absolute',
            right: 0,
            top: `${(k / 26) * 100}%`,
            minWidth: azSelectionWidth,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {letter}
        </Box>
      ))}
    </Box>
  );
}
