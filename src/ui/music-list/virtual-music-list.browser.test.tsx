import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Music } from '../../core/repo/records/music';
import { mountSongScreens, wait, type MountedSongScreens } from '../../screens/playlist/testing/song-screens-fixture';
import { PageFrame } from '../page-frame/page-frame';
import { defaultTrailingBuilder, indexedLeadingBuilder } from './music-tile-builders';
import { defaultOnTap, MusicTileConfiguration } from './music-tile-configuration';
import { VirtualMusicList } from './virtual-music-list';

// The long song list in the application root: its row elements are reused as it scrolls, and what each row shows,
// the keyboard's order and the focused row follow the songs, not the elements.

let mounted: MountedSongScreens | undefined;
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

const rowHeight = 56;
const overscan = 6;

/** 400 songs, every third with a music video, each with its own artist. */
const localSongs: Music[] = Array.from({ length: 400 }, (_, k) => ({
  id: 9000 + k,
  name: `长列表歌曲${k + 1}`,
  mv: k % 3 === 0 ? 700 + k : 0,
  artists: [{ id: 100 + k, name: `歌手${k + 1}` }],
  album: { id: 300 + k, name: `专辑${k + 1}` },
}));

function ListPage({ songs }: { readonly songs: readonly Music[] }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <PageFrame title="长列表">
      <MusicTileConfiguration token="test_long_list" songs={songs} onSongTap={defaultOnTap} leadingBuilder={indexedLeadingBuilder} trailingBuilder={defaultTrailingBuilder}>
        <div ref={setScroller} data-scroll-view="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <VirtualMusicList scrollElement={scroller} label="长列表" />
        </div>
      </MusicTileConfiguration>
    </PageFrame>
  );
}

async function openList(songs: readonly Music[] = localSongs, options: Parameters<typeof mountSongScreens>[0] = {}) {
  mounted = await mountSongScreens(options);
  const screens = mounted;
  act(() => void screens.navigator.push({ settings: { name: 'long_list' }, build: () => <ListPage songs={songs} /> }));
  const list = await screen.findByRole('list', { name: '长列表' });
  await wait(() => expect(shownRows(list).length).toBeGreaterThan(5));
  return { list, scroller: document.querySelector<HTMLElement>('[data-route="long_list"] [data-scroll-view]')! };
}

const shownRows = (list: HTMLElement) => within(list).queryAllByRole('listitem');
const position = (row: Element) => Number(row.getAttribute('aria-posinset'));
const rowOf = (element: Element | null) => element?.closest<HTMLElement>('[role="listitem"]') ?? null;

/**
 * Scrolls to the row at `index` (as far as the list goes) and waits until every row in view is shown and the
 * window starts at the margin above them (the focused row aside, which stays wherever it is).
 */
async function scrollToRow(list: HTMLElement, scroller: HTMLElement, index: number) {
  act(() => {
    scroller.scrollTop = index * rowHeight;
  });
  const count = Number(shownRows(list)[0]?.getAttribute('aria-setsize'));
  const top = Math.floor(scroller.scrollTop / rowHeight);
  const bottom = Math.min(count, Math.ceil((scroller.scrollTop + scroller.clientHeight) / rowHeight));
  expect(bottom - top).toBeGreaterThan(5);
  await wait(() => {
    const shown = new Set(shownRows(list).map(position));
    for (let k = top; k < bottom; k++) expect(shown.has(k + 1)).toBe(true);
    const unfocused = shownRows(list).filter((row) => !row.contains(document.activeElement));
    expect(Math.min(...unfocused.map(position))).toBe(Math.max(1, top + 1 - overscan));
  });
}

/** What a mutation added or removed, for a readable failure. */
const nodeText = (node: Node) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${String(node.className)}` : `#${node.nodeName}:${node.textContent}`);

/** The keyboard's stops in a row: its button, its video button when the song has one, and its menu. */
const stops = (row: number) => (localSongs[row - 1]!.mv !== 0 ? 3 : 2);

/** Each shown row's song against the list's song at its position. */
function expectRowsShowTheirSongs(list: HTMLElement, songs: readonly Music[]) {
  for (const row of shownRows(list)) {
    const song = songs[position(row) - 1]!;
    expect(row.querySelector<HTMLElement>('[data-song-id]')?.dataset.songId).toBe(String(song.id));
    expect(row.querySelector('[data-part="name"]')?.textContent).toBe(song.name);
    expect(row.getAttribute('aria-setsize')).toBe(String(songs.length));
    // The music-video button shows only for a song with a video; for the others it is neither seen nor reached.
    expect(within(row).queryByRole('button', { name: 'MV' }) !== null).toBe(song.mv !== 0);
  }
}

describe('the long song list', () => {
  it('reuses its row elements as it scrolls, and every row shows the song at its position', async () => {
    const { list, scroller } = await openList();
    expectRowsShowTheirSongs(list, localSongs);
    // Away from the top the window holds the margin above the rows in view too: from there on it has all it needs.
    await scrollToRow(list, scroller, 20);
    const elements = new Set(list.children);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records.filter((r) => r.addedNodes.length + r.removedNodes.length > 0)));
    observer.observe(list, { childList: true, subtree: true });
    for (const index of [21, 22, 25, 33, 60, 61, 0, 200, 390, 7, 10]) {
      await scrollToRow(list, scroller, index);
      expectRowsShowTheirSongs(list, localSongs);
    }
    observer.disconnect();
    expect(changes.map((r) => `${nodeText(r.target)} +[${[...r.addedNodes].map(nodeText).join(',')}] -[${[...r.removedNodes].map(nodeText).join(',')}]`)).toEqual([]);
    expect(new Set(list.children)).toEqual(elements);
    // After the jumps the elements no longer stand in list order: the reading order is the rows' own.
    const order = [...list.children].filter((child) => child.getAttribute('role') === 'listitem').map(position);
    expect(order).not.toEqual(order.toSorted((a, b) => a - b));
  });

  it('moves the keyboard focus through the rows in list order, whatever the order of their elements', async () => {
    const { list, scroller } = await openList();
    await scrollToRow(list, scroller, 40);
    await scrollToRow(list, scroller, 45);
    // The rows that entered last took the elements of those that left above: the element after the last one in
    // the document shows the row at the head of the document.
    const items = shownRows(list);
    const start = items.at(-1)!;
    expect(position(items[0]!)).toBe(position(start) + 1);
    act(() => start.querySelector<HTMLElement>('[data-song-id] > button')!.focus());
    const visited: number[] = [];
    for (let k = 0; k < 8; k++) {
      await userEvent.keyboard('{Tab}');
      visited.push(position(rowOf(document.activeElement)!));
    }
    const expected = Array<number>(stops(position(start)) - 1).fill(position(start));
    for (let row = position(start) + 1; expected.length < 8; row++) expected.push(...Array<number>(stops(row)).fill(row));
    expect(visited).toEqual(expected.slice(0, 8));
  });

  it('keeps the focused row, with its own song, while it is scrolled out of the window and back', async () => {
    const { list, scroller } = await openList();
    const second = shownRows(list).find((row) => position(row) === 2)!;
    const more = within(second).getByRole('button', { name: '更多操作' });
    act(() => more.focus());
    await scrollToRow(list, scroller, 300);
    expect(document.activeElement).toBe(more);
    expect(rowOf(more)).toBe(second);
    expect(position(second)).toBe(2);
    expect(second.querySelector<HTMLElement>('[data-song-id]')?.dataset.songId).toBe(String(localSongs[1]!.id));
    // The menu opened from the kept row is its own song's.
    fireEvent.click(more);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem')[3]?.textContent).toBe('歌手: 歌手2');
  });

  it('opens, from a reused row, the menu of the song it shows now', async () => {
    const { list, scroller } = await openList();
    await scrollToRow(list, scroller, 120);
    const row = shownRows(list).find((r) => position(r) === 125)!;
    fireEvent.click(within(row).getByRole('button', { name: '更多操作' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem')[3]?.textContent).toBe('歌手: 歌手125');
  });

  it('shows the playing mark on the playing song\'s row only, as the rows are reused', async () => {
    mounted = await mountSongScreens({ realPlayer: true });
    // Songs of the simulator, which it can play: the first 100 of its long playlist.
    const detail = await mounted.services.repository.playlistDetail(5000200);
    if (!detail.ok) throw detail.error;
    const songs = await mounted.services.repository.songDetails(detail.value.trackIds.slice(0, 100).map((track) => track.id));
    expect(songs).toHaveLength(100);
    mounted.close();
    mounted = undefined;
    const { list, scroller } = await openList(songs, { realPlayer: true });
    const third = shownRows(list).find((row) => position(row) === 3)!;
    fireEvent.click(third.querySelector('[data-song-id] > button')!);
    await wait(() => expect(third.querySelector('[data-playing-mark]')).not.toBeNull());
    const marked = () => shownRows(list).filter((row) => row.querySelector('[data-playing-mark]') !== null).map(position);
    expect(marked()).toEqual([3]);
    await scrollToRow(list, scroller, 40);
    expect(marked()).toEqual([]);
    await scrollToRow(list, scroller, 0);
    expect(marked()).toEqual([3]);
  });
});
