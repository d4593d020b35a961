/*
 * Lists the regions in name order and moves the list by keyboard or by the letter strip. Typed
 * keys build up a query that is kept across keystrokes, while a strip letter jumps once and leaves
 * the query alone. Both ways end in jumpTo, which finds a row by its index in the sorted array and
 * scrolls to it. The keys arrive only while the body or something inside it has the focus, so the
 * body takes it on mount.
 */
import { Box, List, Paper, useTheme } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { AZSelection } from '../../ui/region/az-selection';
import { jumpTopIndex, sortRegionsByName } from '../../ui/region/region-list-order';
import { showAzSelectionOverlay } from './az-selection-overlay';
import { RegionTile } from './region-tile';

const typedLetters = 'abcdefghijklmnopqrstuvwxyz';

export interface DiaCodeListProps {
  readonly regions: readonly RegionFlag[];
  readonly onSelect: (region: RegionFlag) => void;
}

/**
 * The picker's body: the regions sorted by name, a badge with the typed query, and the A-Z strip. Typing lower-case
 * letters or picking a strip letter jumps the list so that the first region at or after it is the second row.
 */
export function DiaCodeList({ regions, onSelect }: DiaCodeListProps) {
  const theme = useTheme();
  const overlay = useNoticeOverlay();
  // The row indexes in the DOM and the index from jumpTopIndex both refer to this one array;
  // rendering another order would make jumps land on the wrong row.
  const sorted = useMemo(() => sortRegionsByName(regions), [regions]);
  const [query, setQuery] = useState('');
  // Mirrors the query state so that a second key pressed before the next render still appends to
  // the newest text.
  const queryRef = useRef('');
  const bodyRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const dismissLetter = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    bodyRef.current?.focus();
    // The letter lives in the notice overlay, outside this component, so it is taken down here
    // when the picker closes early.
    return () => dismissLetter.current?.();
  }, []);

  const jumpTo = (q: string) => {
    // With Bhutan just before Chad, the query "ch" gives Bhutan's index. An undefined index leaves
    // the scroll position as it is.
    const index = jumpTopIndex(sorted, q);
    const list = listRef.current;
    if (index === undefined || list === null) return;
    const row = list.querySelector<HTMLElement>(`[data-region-index="${index}"]`);
    // The offset is measured from the nearest positioned ancestor. The scroller is positioned
    // itself, so the measure never reaches past it to the page.
    if (row !== null) list.scrollTop = row.offsetTop;
  };

  const changeQuery = (next: string) => {
    queryRef.current = next;
    setQuery(next);
    jumpTo(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Browser shortcuts (with Ctrl, Alt or Meta) are left to the browser.
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    // Pressing only stops the browser's default; the letter is removed on release, so holding the
    // key down takes off one letter and not many.
    if (event.key === 'Backspace' || event.key === 'Delete') {
      event.preventDefault();
    } else if (event.key.length === 1 && typedLetters.includes(event.key)) {
      // The length test matters because includes matches substrings, so a longer key name must not
      // get this far.
      event.preventDefault();
      changeQuery(queryRef.current + event.key);
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Backspace' && event.key !== 'Delete') return;
    event.preventDefault();
    // Turns "chi" into "ch" and jumps again; with an empty query there is nothing to shorten and
    // no jump.
    if (queryRef.current !== '') changeQuery(queryRef.current.slice(0, -1));
  };

  const onStripSelection = (letter: string) => {
    dismissLetter.current?.();
    dismissLetter.current = showAzSelectionOverlay(overlay, letter);
    // Lower-cased to match the form of the typed query.
    jumpTo(letter.toLowerCase());
  };

  return (
    <Box
      ref={bodyRef}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', outline: 'none' }}
    >
      <Box ref={listRef} data-testid="region-list" sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <List disablePadding sx={{ pr: '16px' }}>
          {sorted.map((region, index) => (
            <Box component="li" key={`${region.code}-${index}`} data-region-index={index}>
              <RegionTile region={region} onSelect={onSelect} />
            </Box>
          ))}
        </List>
      </Box>
      {query !== '' && (
        <Paper
          elevation={2}
          data-testid="region-query"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            opacity: 0.7,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            borderRadius: '0 0 8px 0',
            px: '8px',
            py: '4px',
            typography: 'body2',
          }}
        >
          {query}
        </Paper>
      )}
      <AZSelection onSelection={onStripSelection} textStyle={theme.typography.body1} />
    </Box>
  );
}
