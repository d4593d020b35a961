import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlbumTile } from './album-tile';
import { testViews, WithViews } from './shared-views-fixture';

afterEach(cleanup);

describe('AlbumTile', () => {
  it('shows the service texts as text and opens the album detail by its id', () => {
    const opened: number[] = [];
    render(
      <WithViews views={testViews({ openAlbumDetail: (id) => opened.push(id) })}>
        <AlbumTile album={{ id: 12, name: '<b>专辑</b>', picUrl: 'https://p.example/a.jpg', publishTime: 0, size: 7 }} subtitle={(a) => `共 ${String(a['size'])} 首`} />
      </WithViews>,
    );
    const name = screen.getByText('<b>专辑</b>');
    expect(name.querySelector('b')).toBeNull();
    fireEvent.click(name);
    expect(opened).toEqual([12]);
    expect(screen.getByText('共 7 首')).toBeTruthy();
  });

  it('shows the fault of an album that does not read instead of breaking, and opens nothing', () => {
    const opened: number[] = [];
    render(
      <WithViews views={testViews({ openAlbumDetail: (id) => opened.push(id) })}>
        <AlbumTile album={{ id: 12, name: '专辑', picUrl: 'https://p.example/a.jpg', publishTime: '2020', size: 7 }} />
      </WithViews>,
    );
    const fault = screen.getByText(/"publishTime" must be an integer/);
    fireEvent.click(fault);
    expect(opened).toEqual([]);
  });
});
