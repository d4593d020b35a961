import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FocusEvent } from 'react';
import type { Music } from '../../core/repo/records/music';
import { FailedMusicTile, MusicTile, musicTileHeight } from './music-tile';
import { useMusicTileConfiguration } from './music-tile-configuration';
import { assignRowSlots, type RowSlot } from './row-slots';

export interface VirtualMusicListProps {
  /** The scrolling element the list lies in (it may hold other views above the list). */
  readonly scrollElement: HTMLElement | null;
  /** The list's accessible name. */
  readonly label: string;
  /** Rows laid out beyond each edge of the view. */
  readonly overscan?: number;
  /**
   * The rows when some entries of the answer did not read as songs: those show as disabled rows with their error,
   * the others as songs of the configuration. The configuration's songs, one row each, by default.
   */
  readonly rows?: readonly SongRow[];
}

/** One row of the list: a song, or an entry of the answer that did not read, with its error. */
export type SongRow = { readonly song: Music } | { readonly error: unknown };

const Row = memo(MusicTile);

// The list is a box of a fixed size inside its place in the page (which may be a flex item, whose layout depends
// on its siblings), and each row a box of a fixed size inside the list: a row that changes, or a change of the
// rows' reading order, lays out the list alone and never the page around it.
const placeStyle: CSSProperties = { width: '100%', flexShrink: 0 };
const listStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', contain: 'strict', readingFlow: 'source-order' };

interface SlotProps {
  readonly index: number;
  readonly shown: boolean;
  readonly song: Music | undefined;
  readonly error: unknown;
  readonly count: number;
}

/**
 * One reused row element. It renders again only when the row it shows changes, and its element keeps its place
 * in the document whatever row it shows: `reading-order` puts the rows in their list order for the keyboard and
 * for assistive technology. A slot whose row left the window is invisible (not focusable, not announced).
 */
const Slot = memo(function Slot({ index, shown, song, error, count }: SlotProps) {
  return (
    <div
      role={shown ? 'listitem' : undefined}
      aria-posinset={shown ? index + 1 : undefined}
      aria-setsize={shown ? count : undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: musicTileHeight,
        contain: 'strict',
        transform: `translateY(${index * musicTileHeight}px)`,
        readingOrder: String(index),
        // Hidden by visibility, not by display: out of the focus order and the accessibility tree, but it keeps its
        // boxes for the next row it shows.
        visibility: shown ? undefined : 'hidden',
      }}
    >
      {song !== undefined ? <Row song={song} /> : <FailedMusicTile error={error} />}
    </div>
  );
});

/**
 * The songs of the nearest configuration as rows, of which only those in view (and `overscan` more on each side)
 * are in the document, however long the list. The row elements are reused as the list scrolls: a row that enters
 * takes the element of one that left, so a scroll changes texts and positions and adds or removes no element.
 * The row that holds the focus stays in the document while it is scrolled away.
 */
export function VirtualMusicList({ scrollElement, label, overscan = 6, rows }: VirtualMusicListProps) {
  const { songs } = useMusicTileConfiguration();
  const count = rows?.length ?? songs.length;
  const placeRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  // Where the list starts inside the scrolling element's content, past the views above it; measured again when
  // one of the views beside it changes its size.
  useLayoutEffect(() => {
    const place = placeRef.current;
    if (place === null || scrollElement === null) return;
    const measure = (): void =>
      setScrollMargin(Math.round(place.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop));
    measure();
    const observer = new ResizeObserver(measure);
    for (const sibling of place.parentElement?.children ?? []) if (sibling !== place) observer.observe(sibling);
    return () => observer.disconnect();
  }, [scrollElement]);
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      const indexes = defaultRangeExtractor(range);
      return focused === undefined || focused >= range.count || indexes.includes(focused) ? indexes : [...indexes, focused];
    },
    [focused],
  );
  // oxlint-disable-next-line react/incompatible-library -- the app is not built with the React compiler
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => musicTileHeight,
    overscan,
    scrollMargin,
    rangeExtractor,
    // React batches the re-render of a scroll instead of rendering inside every scroll event: rendered inside
    // it, the frames where many rows change at once (the header collapsing, a jump) ran far longer.
    useFlushSync: false,
  });
  const wanted = virtualizer.getVirtualItems().map((item) => item.index);
  const slotsRef = useRef<readonly RowSlot[]>([]);
  const slots = assignRowSlots(slotsRef.current, wanted, count);
  // Kept once committed: a render that is thrown away leaves the slots of the last commit.
  useLayoutEffect(() => {
    slotsRef.current = slots;
  });
  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const position = Number(event.target.closest('[aria-posinset]')?.getAttribute('aria-posinset'));
    setFocused(Number.isInteger(position) && position > 0 ? position - 1 : undefined);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
  }, []);
  // The same slots give the same elements, so a scroll that moves no row in or out renders no row again.
  const slotViews = useMemo(
    () =>
      slots.map((slot, position) => {
        if (slot.index < 0) return null;
        const row = rows?.[slot.index];
        const song = rows === undefined ? songs[slot.index] : row !== undefined && 'song' in row ? row.song : undefined;
        const error = row !== undefined && 'error' in row ? row.error : undefined;
        if (song === undefined && row === undefined) return null;
        return <Slot key={position} index={slot.index} shown={slot.shown} song={song} error={error} count={count} />;
      }),
    [slots, rows, songs, count],
  );
  return (
    <div ref={placeRef} style={{ ...placeStyle, height: virtualizer.getTotalSize() }}>
      <div role="list" aria-label={label} style={listStyle} onFocus={onFocus} onBlur={onBlur}>
        {slotViews}
      </div>
    </div>
  );
}
