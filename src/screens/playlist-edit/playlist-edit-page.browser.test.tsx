/*
 * Tests renaming a playlist end to end, from the tap to the request sent and the text on screen.
 * One test walks through the whole shell; the others open the editor directly with `openEditor`,
 * which records the names reported through `onChange`. That record shows the order of a failed
 * save: the new name is reported first, then the old one again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { simulatorControl, simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';
import { mountScreens, type MountedScreens } from '../artist/testing/artist-screens-fixture';
import { mountShell, resetSimulator, stackOf } from '../main/testing/main-test-fixture';
import { playlistEditRoute } from './playlist-edit-page';

// The playlist editor over the application root and the simulator.

let mounted: MountedScreens | undefined;
// Unmounts the rendered tree before closing what it was mounted on. The shell test leaves
// `mounted` undefined, hence the optional call.
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

/**
 * Loads the real record first and throws if that fails, so a broken set-up is not mistaken for an
 * editor fault. The `names` array is returned while still being filled: entries pushed after this
 * function ends are seen by the test.
 */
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

/**
 * The async form of `act` also lets promise callbacks started by the click settle before the test
 * goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Looks only inside the "创建歌单" region of the shown tab panel, so the same name elsewhere on screen
 * does not count. It queries afresh on each call, which lets `wait` poll it.
 */
const createdNames = () =>
  [...within(screen.getByRole('tabpanel')).getByRole('region', { name: '创建歌单' }).querySelectorAll('li [data-playlist-id] p')].map((p) => p.textContent);

describe('the playlist editor', () => {
  it('renames from the row menu of "我的": the editor, the row and the playlist page show the new name', async () => {
    await resetSimulator();
    await mountShell({ signedIn: true, skipWelcomePage: true });
    await wait(() => expect(createdNames()).toContain('通勤路上'), 10_000);
    await tap(screen.getByRole('button', { name: '通勤路上 更多' }));
    await tap(await screen.findByRole('menuitem', { name: '编辑歌单信息' }));
    await tap(await screen.findByRole('button', { name: /名称/ }));
    const field = await screen.findByRole('textbox', { name: '歌单名称' });
    act(() => fireEvent.change(field, { target: { value: '夜里的歌' } }));
    await tap(screen.getByRole('button', { name: '保存' }));
    // A successful save closes the name page by itself, leaving the editor above the home page.
    await wait(() => expect(stackOf()).toEqual(['/', 'playlist_edit']));
    // `textContent` joins the row's label and value without a space.
    expect(screen.getByRole('button', { name: /名称/ }).textContent).toBe('名称夜里的歌');
    const updates = (await simulatorRequests()).filter((entry) => entry.route === '/playlist/update');
    // `toMatchObject` tolerates further fields in the body but not further array items, so exactly
    // one update must have been sent.
    expect(updates.map((entry) => JSON.parse(entry.decodedText ?? '{}') as unknown)).toMatchObject([{ id: '5000003', name: '夜里的歌' }]);

    await tap(screen.getByRole('button', { name: '返回' }));
    await wait(() => expect(stackOf()).toEqual(['/']));
    expect(createdNames()).toContain('夜里的歌');
    expect(createdNames()).not.toContain('通勤路上');
    await tap(screen.getByRole('button', { name: /^夜里的歌 \d+首$/ }));
    // The page shows the record it was opened with, then the service's copy, which carries the new name too.
    await wait(async () => expect((await simulatorRequests()).map((entry) => entry.route)).toContain('/v3/playlist/detail'));
    await wait(() => expect(screen.getByRole('heading', { level: 2, name: '夜里的歌' })).toBeTruthy());
    expect(screen.queryByRole('heading', { level: 2, name: '通勤路上' })).toBeNull();
  });

  it.each([
    ['the service refuses', { code: 400 }],
    ['the service fails', { status: 500, code: 500 }],
    ['the connection drops', { drop: true }],
  ])('keeps the old name when %s', async (_, fault) => {
    const { names, navigator } = await openEditor();
    // The fault names the update route alone, and the editor is already open by now, so only the
    // save runs into it.
    await simulatorControl('/__sim/config', { faults: { '/playlist/update': fault } });
    act(() => fireEvent.click(screen.getByRole('button', { name: /名称/ })));
    const field = await screen.findByRole('textbox', { name: '歌单名称' });
    expect((field as HTMLInputElement).value).toBe('通勤路上');
    act(() => fireEvent.change(field, { target: { value: '新的名字' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await screen.findByText('修改失败', {}, { timeout: 5000 });
    // `onChange` gets the new name without waiting for the service, then the old one once the save
    // has failed.
    expect(names).toEqual(['新的名字', '通勤路上']);
    // A failed save keeps the name page open with the typed text still in the field, so the
    // listener can try again. The test therefore has to pop it by hand to see the editor's row.
    expect(navigator.entries().at(-1)?.name).toBe('playlist_name_edit');
    expect((field as HTMLInputElement).value).toBe('新的名字');
    act(() => void navigator.pop());
    await wait(() => expect(screen.getByRole('button', { name: /名称/ }).textContent).toBe('名称通勤路上'));
  });

  it('takes 40 characters of a name, empties the field with the close icon, and an empty name is refused', async () => {
    const { names } = await openEditor();
    act(() => fireEvent.click(screen.getByRole('button', { name: /名称/ })));
    const field = (await screen.findByRole('textbox', { name: '歌单名称' })) as HTMLInputElement;
    // `fireEvent.change` sets the value from script, which a `maxlength` attribute does not limit,
    // so the cut must happen in the change handling: 41 characters go in and 40 stay.
    act(() => fireEvent.change(field, { target: { value: 'a'.repeat(41) } }));
    expect(field.value).toHaveLength(40);
    act(() => fireEvent.click(screen.getByRole('button', { name: '清空' })));
    expect(field.value).toBe('');
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await screen.findByText('修改失败', {}, { timeout: 5000 });
    // The empty name takes the same path as a failed save: reported first, then replaced by the
    // old name.
    expect(names).toEqual(['', '通勤路上']);
  });

  it.each(['更换封面', '标签', '描述'])('answers "Not implemented" for %s and opens nothing', async (row) => {
    const { navigator } = await openEditor();
    act(() => fireEvent.click(screen.getByRole('button', { name: new RegExp(row) })));
    await screen.findByText('Not implemented');
    // The message alone would not prove that no page opened, so the top entry is checked to be the
    // editor still.
    expect(navigator.entries().at(-1)?.name).toBe('playlist_edit');
  });
});
