import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, memoryPreferenceStore } from '../../platform/node/memory-preference-store';
import { Settings, settingsKeys } from '../../ui/settings/settings';
import { SettingsContext } from '../../ui/settings/settings-context';
import { SettingPage } from './setting-page';

afterEach(cleanup);

function renderPage(initial: Record<string, boolean> = {}) {
  const storage = new MemoryStorage();
  const settings = new Settings(memoryPreferenceStore(initial, storage));
  const onOpenThemePage = vi.fn();
  render(
    <SettingsContext value={settings}>
      <SettingPage onOpenThemePage={onOpenThemePage} />
    </SettingsContext>,
  );
  return { settings, storage, onOpenThemePage };
}

describe('SettingPage', () => {
  it('toggles "隐藏版权浮层": unchecked stores false and paints the watermark, checked again stores true', async () => {
    const { settings, storage } = renderPage();
    const box = screen.getByRole('checkbox', { name: '隐藏版权浮层' });
    // Never chosen: the watermark is hidden, so the box is checked.
    expect((box as HTMLInputElement).checked).toBe(true);
    expect(settings.showCopyrightOverlay).toBeUndefined();

    fireEvent.click(box);
    expect(settings.showCopyrightOverlay).toBe(false);
    expect(storage.items.get(settingsKeys.copyright)).toBe('false');
    await vi.waitFor(() => expect((box as HTMLInputElement).checked).toBe(false));

    // A tap on the row's text toggles too.
    fireEvent.click(screen.getByText('隐藏版权浮层'));
    expect(storage.items.get(settingsKeys.copyright)).toBe('true');
    await vi.waitFor(() => expect((box as HTMLInputElement).checked).toBe(true));
  });

  it('reads a stored false as unchecked', () => {
    renderPage({ [settingsKeys.copyright]: false });
    expect((screen.getByRole('checkbox', { name: '隐藏版权浮层' }) as HTMLInputElement).checked).toBe(false);
  });

  it('opens the theme page from "更换主题"', () => {
    const { onOpenThemePage } = renderPage();
    fireEvent.click(screen.getByText('更换主题'));
    expect(onOpenThemePage).toHaveBeenCalledTimes(1);
  });

  it('shows the about dialog with the title, version and legal text', async () => {
    renderPage();
    fireEvent.click(screen.getByText('关于我们'));
    const dialog = await screen.findByRole('dialog', { name: '澜珂音乐播放器' });
    expect(within(dialog).getByText('0.3-alpha')).toBeTruthy();
    expect(within(dialog).getByText('此应用仅供学习交流使用，请勿用于任何商业用途。')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
