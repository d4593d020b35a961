/*
 * Runs the settings page inside a real Navigator and checks both what the listener sees and what
 * is stored. renderPage builds the storage, the settings over it and the navigator, then pushes
 * "/setting" over a plain home page. Tests read the raw storage for the saved choice, the
 * navigator's entries for the page stack, and front() for the page on top. Stored values and
 * entries are checked right after a tap, whereas changes to the box and the closing of the dialog
 * are waited for.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { Navigator } from '../../ui/navigator/navigator';
import type { NavigatorHandle, RouteBuilder } from '../../ui/navigator/navigator-types';
import { Settings, settingsKeys } from '../../ui/settings/settings';
import { SettingsContext } from '../../ui/settings/settings-context';
import { SettingPage } from './setting-page';
import { SettingThemePage } from './setting-theme-page';

afterEach(cleanup);

/**
 * Only the routes these tests reach are built; for another name the builder returns undefined. The
 * theme route must be here because the settings page pushes it by name.
 */
const pages: RouteBuilder = ({ name }) => {
  if (name === '/') return { build: () => <p>home</p> };
  if (name === '/setting') return { build: () => <SettingPage /> };
  if (name === '/setting/theme') return { build: () => <SettingThemePage /> };
  return undefined;
};

/** The settings page pushed over a first page, as the drawer opens it. */
function renderPage(initial: Record<string, boolean> = {}) {
  // The storage is created here rather than inside the store so that a test can look at the saved
  // strings directly.
  const storage = new MemoryStorage();
  const settings = new Settings(memoryPreferenceStore(initial, storage));
  const navigator = createRef<NavigatorHandle>();
  render(
    <SettingsContext value={settings}>
      <div style={{ height: 640 }}>
        <Navigator routeBuilder={pages} initialRoute="/" handleRef={navigator} browserBack={false} />
      </div>
    </SettingsContext>,
  );
  // The push runs inside act, so the page is rendered before renderPage returns and tests can
  // query it at once. void drops the result of pushNamed, which keeps act in its synchronous form.
  act(() => void navigator.current!.pushNamed('/setting'));
  // Reads the entries at each call, so the same function gives the stack before and after a tap.
  const names = () => navigator.current!.entries().map((entry) => entry.name);
  return { settings, storage, names };
}

/** The page in front. */
const front = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;

describe('SettingPage', () => {
  it('toggles "隐藏版权浮层": unchecked stores false and paints the watermark, checked again stores true', async () => {
    const { settings, storage } = renderPage();
    const box = screen.getByRole('checkbox', { name: '隐藏版权浮层' });
    // Never chosen: the watermark is hidden, so the box is checked.
    expect((box as HTMLInputElement).checked).toBe(true);
    // The setting itself stays undefined although the box is checked: the default is applied when
    // the box is drawn and is not written to the store.
    expect(settings.showCopyrightOverlay).toBeUndefined();

    fireEvent.click(box);
    expect(settings.showCopyrightOverlay).toBe(false);
    // The storage holds text, hence the string 'false' and not the boolean. The write must be done
    // by the time the click returns, since nothing is awaited here.
    expect(storage.items.get(settingsKeys.copyright)).toBe('false');
    // The box follows the setting through a new render, which may come after the click, so this
    // check waits.
    await vi.waitFor(() => expect((box as HTMLInputElement).checked).toBe(false));

    // A tap on the row's text toggles too.
    fireEvent.click(screen.getByText('隐藏版权浮层'));
    expect(storage.items.get(settingsKeys.copyright)).toBe('true');
    await vi.waitFor(() => expect((box as HTMLInputElement).checked).toBe(true));
  });

  it('the settings and theme pages have no serious accessibility violation', async () => {
    renderPage();
    await expectNoSeriousViolations(front());
    fireEvent.click(screen.getByText('更换主题'));
    // front() is called again because the tap put the theme page on top; the element found before
    // the tap is the settings page.
    await expectNoSeriousViolations(front());
  });

  it('reads a stored false as unchecked', () => {
    renderPage({ [settingsKeys.copyright]: false });
    expect((screen.getByRole('checkbox', { name: '隐藏版权浮层' }) as HTMLInputElement).checked).toBe(false);
  });

  it('opens the theme page from "更换主题", and each back arrow goes back one page', () => {
    const { names } = renderPage();
    fireEvent.click(screen.getByText('更换主题'));
    expect(names()).toEqual(['/', '/setting', '/setting/theme']);
    expect(within(front()).getByRole('heading', { name: '主题设置' })).toBeTruthy();
    // Searching inside the front page picks that page's own arrow. The first tap leaves the
    // settings page in front, so the next call to front() finds its arrow instead.
    fireEvent.click(within(front()).getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/', '/setting']);
    fireEvent.click(within(front()).getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/']);
  });

  it('shows the about dialog as an entry above the page, with the title, version and legal text', async () => {
    const { names } = renderPage();
    fireEvent.click(screen.getByText('关于我们'));
    const dialog = await screen.findByRole('dialog', { name: '澜珂音乐播放器' });
    // The dialog is an entry named "about" on the same stack, so closing it must take away that
    // entry and leave "/setting" on top.
    expect(names()).toEqual(['/', '/setting', 'about']);
    expect(within(dialog).getByText('0.3-alpha')).toBeTruthy();
    expect(within(dialog).getByText('此应用仅供学习交流使用，请勿用于任何商业用途。')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(names()).toEqual(['/', '/setting']);
    // The entry is gone at once, but the dialog's element may stay in the document a little
    // longer, so its removal is waited for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
