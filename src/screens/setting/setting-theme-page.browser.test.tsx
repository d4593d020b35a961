/*
 * Runs the theme page under the application's theme provider, so a tap can be followed from the
 * radio to the stored value and on to the colour of the top bar. renderPage takes the system's
 * brightness and the values already stored, and hands back the settings, the storage and the
 * store. The provider and the page read the same Settings object, which is why a choice recolours
 * the bar without a reload.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { Settings, settingsKeys } from '../../ui/settings/settings';
import { SettingsContext } from '../../ui/settings/settings-context';
import { tealTheme } from '../../ui/settings/tavio-themes';
import { TavioAppThemeProvider } from '../../ui/theme/tavio-app-theme-provider';
import { SettingThemePage } from './setting-theme-page';

afterEach(cleanup);

/**
 * The initial values are numbers because both the theme and the mode are stored as numbers: theme
 * 2 is green, for example, and theme 4 is teal.
 */
function renderPage(systemIsDark: boolean, initial: Record<string, number> = {}) {
  const storage = new MemoryStorage();
  const store = memoryPreferenceStore(initial, storage);
  const settings = new Settings(store);
  render(
    <SettingsContext value={settings}>
      <TavioAppThemeProvider systemIsDark={systemIsDark}>
        <SettingThemePage />
      </TavioAppThemeProvider>
    </SettingsContext>,
  );
  return { settings, storage, store };
}

const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
/**
 * Reads the colour the browser really paints on the top bar. Computed colours come back in the
 * rgb() form, so the expected values are written that way.
 */
const barColour = () => getComputedStyle(screen.getByRole('banner')).backgroundColor;

describe('SettingThemePage', () => {
  // The list of colours depends on the chosen mode alone, not on the system: in the system mode
  // the light colours are offered even while the bar is painted dark.
  it('on a fresh install follows the system and shows the light colours, even on a dark system', () => {
    renderPage(true);
    expect(radio('跟随系统').checked).toBe(true);
    expect(screen.getByRole('radiogroup', { name: '亮色主题颜色选择' })).toBeTruthy();
    expect(screen.queryByRole('radiogroup', { name: '暗色颜色主题选择' })).toBeNull();
    expect(radio('red').checked).toBe(true);
    // The application itself follows the dark system.
    expect(barColour()).toBe('rgb(33, 33, 33)');
  });

  it('choosing teal stores its position, recolours at once, and the next start reads it', async () => {
    const { storage, store } = renderPage(false);
    // The bars take each theme's main colour at the shade that keeps white text on them readable.
    expect(barColour()).toBe('rgb(203, 57, 49)');
    fireEvent.click(radio('teal'));
    expect(storage.items.get(settingsKeys.theme)).toBe('4');
    // The stored value is there as soon as the click returns, but the radio changes with the next
    // render, so the test waits once and then checks the rest directly.
    await vi.waitFor(() => expect(radio('teal').checked).toBe(true));
    expect(radio('red').checked).toBe(false);
    expect(barColour()).toBe('rgb(0, 121, 107)');
    // A second Settings over the same store stands for the next start. toBe asks for the very same
    // theme object, which the page needs because it finds the selected row by identity.
    expect(new Settings(store).theme).toBe(tealTheme);
  });

  it('choosing "暗色主题" replaces the light colours by the one dark row at once', async () => {
    // Starts from green, stored as 2, so that the test can tell a kept light theme from the red
    // default.
    const { storage, settings } = renderPage(false, { [settingsKeys.theme]: 2 });
    fireEvent.click(screen.getByText('暗色主题'));
    expect(storage.items.get(settingsKeys.themeMode)).toBe('2');
    const dark = await screen.findByRole('radiogroup', { name: '暗色颜色主题选择' });
    expect(screen.queryByRole('radiogroup', { name: '亮色主题颜色选择' })).toBeNull();
    expect(radio('dark').checked).toBe(true);
    expect(getComputedStyle(dark.querySelector('[data-testid="color-bar"]')!).height).toBe('20px');
    expect(barColour()).toBe('rgb(33, 33, 33)');
    // The dark row does nothing; the chosen light theme stays.
    fireEvent.click(radio('dark'));
    // The dark row has no onSelect, so the tap reaches no setting and the light theme is still
    // green while the dark mode is on.
    expect(settings.theme.name).toBe('green');

    // Going back to the light mode shows green chosen again, since changing the mode leaves the
    // stored light theme alone.
    fireEvent.click(screen.getByText('亮色主题'));
    expect(await screen.findByRole('radiogroup', { name: '亮色主题颜色选择' })).toBeTruthy();
    expect(radio('green').checked).toBe(true);
    expect(barColour()).toBe('rgb(46, 125, 50)');
  });
});

