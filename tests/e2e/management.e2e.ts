import { expect, test, type Page } from '@playwright/test';
import { catalogue } from '../../server/simulator/catalogue/build-catalogue';
import { expectMusicPlaying, mediaTitle, recordMediaElements } from './support/media-elements';
import { resetSimulator, simulatorLog } from './support/simulator';
import { enterPhoneSignIn } from './support/sign-in';

// A signed-in listener's road through playlist management: from a playing song to its artist, one of the artist's
// albums played, three of its songs chosen into a new playlist, which "我的" then lists, renames and shortens.

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const { songs, albums, artists } = catalogue();
const songName = (id: number): string => songs.get(id)?.name ?? '';

/** The layer of the root navigator's top entry. */
const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '手机号登录' }).click();
  await enterPhoneSignIn(page);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 15_000 });
}

/** Browser back until the home page is the top entry. */
async function backHome(page: Page): Promise<void> {
  await expect(async () => {
    if ((await rootTop(page).getAttribute('data-route')) !== '/') await page.goBack();
    await expect(rootTop(page)).toHaveAttribute('data-route', '/', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test('artist from the playing song, an album of theirs, three songs into a new playlist, found in "我的", renamed, one song deleted', async ({ page }) => {
  test.setTimeout(90_000);
  // A song of one artist only, so its artist opens without the chooser; the album is that artist's other one.
  const playing = [...songs.values()].find((song) => song.artistIds.length === 1 && song.artistIds[0] === 6002)!;
  const artist = artists.get(6002)!;
  const album = albums.get(artist.albumIds.find((id) => id !== playing.albumId)!)!;
  const chosen = album.songIds.slice(0, 3);
  await recordMediaElements(page);
  await signIn(page);

  // Play the song from search, then open now playing from the home page's mini player.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill(playing.name);
  await field.press('Enter');
  await page.getByRole('tablist', { name: '搜索结果' }).getByRole('tab', { name: '单曲' }).click();
  await page.getByRole('tabpanel').getByRole('button').filter({ has: page.getByText(playing.name, { exact: true }) }).first().click();
  await expect.poll(() => mediaTitle(page)).toBe(playing.name);
  await rootTop(page).getByRole('button', { name: '返回' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');
  await rootTop(page).locator('[data-mini-player]').getByRole('button', { name: new RegExp(`^${playing.name}`) }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');

  // The artist line of the playing page opens the artist; its albums tab opens the other album, which plays.
  await rootTop(page).getByRole('button', { name: new RegExp(artist.name) }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'artist');
  await rootTop(page).getByRole('tab', { name: /专辑/ }).click();
  await rootTop(page).getByRole('tabpanel').getByText(album.name, { exact: true }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'album');
  await rootTop(page).getByRole('listitem').filter({ has: page.getByText(songName(album.songIds[0]!), { exact: true }) }).click();
  await expect.poll(() => mediaTitle(page)).toBe(songName(album.songIds[0]!));
  await expectMusicPlaying(page);

  // "多选": three songs into a playlist made on the spot.
  await rootTop(page).getByRole('button', { name: '多选' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist_selection');
  for (const id of chosen) await rootTop(page).getByRole('checkbox', { name: songName(id) }).check();
  await expect(rootTop(page).getByText('已选择3项')).toBeVisible();
  await rootTop(page).getByRole('button', { name: '加入歌单' }).click();
  const selector = page.getByRole('dialog', { name: '收藏到歌单' });
  await selector.getByRole('button', { name: '新建歌单' }).click();
  const creator = page.getByRole('dialog', { name: '新建歌单' });
  await creator.getByRole('textbox', { name: '歌单标题' }).fill('路上三首');
  await creator.getByRole('button', { name: '创建' }).click();
  await expect(creator).toHaveCount(0);
  await selector.getByRole('button', { name: /^路上三首/ }).click();
  await expect(page.getByText('已成功收藏3首歌曲')).toBeVisible();
  const made = (await simulatorLog(page.request)).filter((entry) => entry.route === '/playlist/manipulate/tracks');
  expect(made.map((entry) => [entry.params?.op, entry.params?.trackIds])).toEqual([['add', `[${chosen.join(',')}]`]]);
  const playlistId = String(made[0]?.params?.pid);

  // "我的" lists the new playlist among the created ones, with its three songs.
  await backHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const created = page.getByRole('tabpanel').getByRole('region', { name: '创建歌单' });
  await expect(created.getByRole('button', { name: '路上三首 3首' })).toBeVisible({ timeout: 15_000 });

  // Its menu opens the editor; the name page saves a new name, which the editor and the row then show.
  await created.getByRole('button', { name: '路上三首 更多' }).click();
  await page.getByRole('menuitem', { name: '编辑歌单信息' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist_edit');
  await rootTop(page).getByRole('button', { name: /名称/ }).click();
  const name = rootTop(page).getByRole('textbox', { name: '歌单名称' });
  await expect(name).toHaveValue('路上三首');
  await name.fill('雨天三首');
  await rootTop(page).getByRole('button', { name: '保存' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist_edit');
  await expect(rootTop(page).getByRole('button', { name: /名称/ })).toHaveText('名称雨天三首');
  await backHome(page);
  await expect(created.getByRole('button', { name: '雨天三首 3首' })).toBeVisible();
  await expect(created.getByRole('button', { name: /^路上三首/ })).toHaveCount(0);

  // The playlist page shows the new name; the owner's row menu deletes its second song.
  await created.getByRole('button', { name: '雨天三首 3首' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist');
  await expect(rootTop(page).getByRole('heading', { level: 2, name: '雨天三首' })).toBeVisible();
  const rows = rootTop(page).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  const gone = chosen[1]!;
  await rows.filter({ has: page.getByText(songName(gone), { exact: true }) }).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows).toHaveCount(2);
  // The rows only: the album still plays on in the mini player and may be at that song by now.
  await expect(rows.getByText(songName(gone), { exact: true })).toHaveCount(0);

  // The service kept all three changes.
  const log = await simulatorLog(page.request);
  const renamed = log.filter((entry) => entry.route === '/playlist/update');
  expect(renamed.map((entry) => [entry.params?.id, entry.params?.name])).toEqual([[playlistId, '雨天三首']]);
  const removed = log.filter((entry) => entry.route === '/playlist/manipulate/tracks' && entry.params?.op === 'del');
  expect(removed.map((entry) => [entry.params?.pid, entry.params?.trackIds])).toEqual([[playlistId, `[${gone}]`]]);
});
