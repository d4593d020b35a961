/*
 * Renders two small views to a string, one per hook, to show that both find the model given by the
 * provider and that a view without one throws.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { Settings, settingsKeys } from './settings';
import { SettingsContext, useSettings, useSettingsR } from './settings-context';

function ThemeName() {
  const settings = useSettings();
  return <p>{`${settings.themeMode} ${settings.theme.name}`}</p>;
}

function SkipButton() {
  const settings = useSettingsR();
  return <button type="button">{String(settings.skipWelcomePage)}</button>;
}

describe('useSettings', () => {
  it('reads the model of the nearest scope', () => {
    // Stored numbers are positions: 4 is teal in `tavioThemes`, 1 is light in `themeModes`. The
    // skip flag is not stored, so it reads false.
    const settings = new Settings(memoryPreferenceStore({ [settingsKeys.theme]: 4, [settingsKeys.themeMode]: 1 }));
    const html = renderToString(
      <SettingsContext value={settings}>
        <ThemeName />
        <SkipButton />
      </SettingsContext>,
    );
    expect(html).toBe('<p>light teal</p><button type="button">false</button>');
  });

  it('fails outside every scope', () => {
    expect(() => renderToString(<ThemeName />)).toThrow(/no SettingsContext/);
  });
});

