/*
 * Renders one album row inside stubbed shared views, once with a readable record and once with a
 * malformed publish time. The cases check the visible text, the id passed to `openAlbumDetail` and
 * what reaches the console.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlbumTile, albumTileFaultText } from './album-tile';
import { testViews, WithViews } from './testing/shared-views-fixture';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AlbumTile', () => {
  it('shows the service texts as text and opens the album detail by its id', () => {
    const opened: number[] = [];
    render(
      <WithViews views={testViews({ openAlbumDetail: (id) => opened.push(id) })}>
        <AlbumTile album={{ id: 12, name: '<b>专辑</b>', picUrl: 'https://p.example/a.jpg', publishTime: 0, size: 7 }} subtitle={(a) => `共 ${String(a['size'])} 首`} />
      </WithViews>,
    );
    const name = screen.getByText('<b>专辑</b>');
    // The tags must stay literal characters; a `b` element here would mean the name was inserted
    // as HTML.
    expect(name.querySelector('b')).toBeNull();
    fireEvent.click(name);
    expect(opened).toEqual([12]);
    expect(screen.getByText('共 7 首')).toBeTruthy();
  });

  it('shows a Chinese fault text for an album that does not read instead of breaking, prints why, and opens nothing', () => {
    // Keeps the expected fault out of the test output and records it; `restoreAllMocks` in
    // `afterEach` undoes this.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened: number[] = [];
    render(
      <WithViews views={testViews({ openAlbumDetail: (id) => opened.push(id) })}>
        <AlbumTile album={{ id: 12, name: '专辑', picUrl: 'https://p.example/a.jpg', publishTime: '2020', size: 7 }} />
      </WithViews>,
    );
    const fault = screen.getByText(albumTileFaultText);
    // The id 12 is valid, so only the row's disabled state keeps this click from opening the
    // detail.
    fireEvent.click(fault);
    expect(opened).toEqual([]);
    expect(printed.mock.calls).toEqual([[expect.stringMatching(/^AlbumTile: .*"publishTime" must be an integer/)]]);
  });
});
