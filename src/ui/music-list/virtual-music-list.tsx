import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { Music } from '../../core/repo/records/music';
import { FailedMusicTile, MusicTile, musicTileHeight } from './music-tile';
import { useMusicTileConfiguration } from './music-tile-configuration';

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

/**
 * The songs of the nearest configuration as rows, of which only those in view (and `overscan` more on each side)
 * are in the document, however long the list.
 */
export function VirtualMusicList({ scrollElement, label, overscan = 6, rows }: VirtualMusicListProps) {
  const { songs } = useMusicTileConfiguration();
  const count = rows?.length ?? songs.length;
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Where the list starts inside the scrolling element's content, past the views above it; measured again when
  // one of the views beside it changes its size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scrollElement === null) return;
    const measure = (): void =>
      setScrollMargin(Math.round(list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop));
    measure();
    const observer = new ResizeObserver(measure);
    for (const sibling of list.parentElement?.children ?? []) if (sibling !== list) observer.observe(sibling);
    return () => observer.disconnect();
  }, [scrollElement]);
  // oxlint-disable-next-line react/incompatible-library -- the app is not built with the React compiler
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => musicTileHeight,
    overscan,
    scrollMargin,
    // React batches the re-render of a scroll instead of rendering inside every scroll event.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // Plain elements with inline styles: this renders on every frame of a scroll.
  return (
    <div ref={listRef} role="list" aria-label={label} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), flexShrink: 0 }}>
      {items.map((item) => {
        const row: SongRow | undefined = rows === undefined ? songRow(songs[item.index]) : rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={count}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: musicTileHeight, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {'song' in row ? <Row song={row.song} /> : <FailedMusicTile error={row.error} />}
          </div>
        );
      })}
    </div>
  );
}

function songRow(song: Music | undefined): SongRow | undefined {
  return song === undefined ? undefined : { song };
}
