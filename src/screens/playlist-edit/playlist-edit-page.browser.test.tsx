import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { simulatorControl, wait } from '../playlist/testing/song-screens-fixture';
import { mountScreens, type MountedScreens } from '../artist/testing/artist-screens-fixture';
import { playlistEditRoute } from './playlist-edit-page';

// The playlist editor over the application root and the simulator.

let mounted: MountedScreens | undefined;
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

async function openEditor() {
  mounted = await mountScreens({ signedIn: true });
  const detail = await mounted.services.repository.playlistDetail(5000003);
  if (!detail.ok) throw detail.error;
  const names: Array<string | undefined> = [];
  const { navigator } = mounted;
  act(() => void navigator.push(playlistEditRoute({ playlist: detail.value, onChange: (p: PlaylistDetail) => names.push(p.name) })));
  await screen.findByText('编辑歌单信息');
  return { names, navigator };
}

describe('the playlist editor', () => {
  it.each([
    ['the service refuses', {}],
    ['the request fails', { '/playlist/update': { status: 500 } }],
  ])('keeps the old name when %s', async (_, faults) => {
    const { names, navigator } = await openEditor();
    await simulatorControl('/__sim/config', { faults: { '/playlist/update': { code: 400 }, ...faults } });
    act(() => fireEvent.click(screen.getByRole('button', { name: /名称/ })));
    const field = await screen.findByRole('textbox', { name: '歌单名称' });
    expect((field as HTMLInputElement).value).toBe('通勤路上');
    act(() => fireEvent.change(field, { target: { value: '新的名字' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await screen.findByText('修改失败');
    expect(names).toEqual(['新的名字', '通勤路上']);
    expect(navigator.entries().at(-1)?.name).toBe('playlist_name_edit');
    expect((field as HTMLInputElement).value).toBe('新的名字');
    act(() => void navigator.pop());
    await wait(() => expect(screen.getByRole('button', { name: /名称/ }).textContent).toBe('名称通勤路上'));
  });

  it('takes 40 characters of a name and empties the field with the close icon', async () => {
    await openEditor();
    act(() => fireEvent.click(screen.getByRole('button', { name: /名称/ })));
    const field = (await screen.findByRole('textbox', { name: '歌单名称' })) as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: 'a'.repeat(41) } }));
    expect(field.value).toHaveLength(40);
    act(() => fireEvent.click(screen.getByRole('button', { name: '清空' })));
    expect(field.value).toBe('');
  });

  it.each(['更换封面', '标签', '描述'])('answers "Not implemented" for %s and opens nothing', async (row) => {
    const { navigator } = await openEditor();
    act(() => fireEvent.click(screen.getByRole('button', { name: new RegExp(row) })));
    await screen.findByText('Not implemented');
    expect(navigator.entries().at(-1)?.name).toBe('playlist_edit');
  });
});
