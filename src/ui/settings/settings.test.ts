/*
 * Exercises `Settings` over an in-memory preference store: what it reads when made, what each
 * setter writes, and when listeners hear of it. Stored values are planted under `settingsKeys` or
 * read back through them, so the tests fix the stored form as well as the model's answers. The
 * last group pins the theme list, since a theme is stored as its position there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../core/ports/document-database';
import type { PreferenceStore } from '../../core/ports/preference-store';
import { memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { Settings, settingsKeys } from './settings';
import { amberTheme, blueTheme, redTheme, tavioThemes, tealTheme } from './tavio-themes';

/**
 * Queued after the change under test, so a notification already on the microtask queue has run
 * once this resolves.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('Settings reads', () => {
  it('starts a fresh install with the system mode, the red theme, no watermark flag and the welcome page', () => {
    const settings = new Settings(memoryPreferenceStore());
    expect([settings.themeMode, settings.theme, settings.showCopyrightOverlay, settings.skipWelcomePage]).toEqual([
      'system',
      redTheme,
      undefined,
      false,
    ]);
    // The getter falls back to red, while the state keeps the theme absent: the default is not
    // recorded as a choice.
    expect(settings.get().theme).toBeUndefined();
  });

  it('reads stored values', () => {
    const settings = new Settings(
      memoryPreferenceStore({
        [settingsKeys.themeMode]: 2,
        [settingsKeys.theme]: 3,
        [settingsKeys.copyright]: false,
        [settingsKeys.skipWelcomePage]: true,
      }),
    );
    expect([settings.themeMode, settings.theme, settings.showCopyrightOverlay, settings.skipWelcomePage]).toEqual([
      'dark',
      amberTheme,
      false,
      true,
    ]);
  });

  // Each value goes under both keys, so it must fail for both lists: 5 is the first position past
  // the five themes, and also past the three modes. The text '1' is not converted to a number.
  it.each<JsonValue>(['1', 1.5, -1, 5, 3e9, true, null, [1], { position: 1 }])('reads %j as an absent theme and mode', (value) => {
    const settings = new Settings(memoryPreferenceStore({ [settingsKeys.theme]: value, [settingsKeys.themeMode]: value }));
    expect([settings.get().theme, settings.themeMode]).toEqual([undefined, 'system']);
  });

  // Numbers are not taken as truth values. An absent flag reads as undefined for the overlay but
  // as false for the welcome page.
  it.each<JsonValue>(['true', 1, 0, null, {}])('reads %j as an absent flag', (value) => {
    const settings = new Settings(memoryPreferenceStore({ [settingsKeys.copyright]: value, [settingsKeys.skipWelcomePage]: value }));
    expect([settings.showCopyrightOverlay, settings.skipWelcomePage]).toEqual([undefined, false]);
  });
});

describe('Settings writes', () => {
  it('stores each change under its key, and the next start reads it back', () => {
    const store = memoryPreferenceStore();
    const settings = new Settings(store);
    settings.theme = tealTheme;
    settings.themeMode = 'light';
    settings.showCopyrightOverlay = false;
    settings.setSkipWelcomePage();
    // The values come in the order of `settingsKeys`, mode before theme: 1 is light, 4 is teal.
    expect(Object.values(settingsKeys).map((key) => store.get(key))).toEqual([1, 4, false, true]);

    const next = new Settings(store);
    expect([next.theme, next.themeMode, next.showCopyrightOverlay, next.skipWelcomePage]).toEqual([tealTheme, 'light', false, true]);

    settings.showCopyrightOverlay = true;
    expect(store.get(settingsKeys.copyright)).toBe(true);
  });

  it('tells its listeners once for a burst of changes, on the next microtask', async () => {
    const settings = new Settings(memoryPreferenceStore());
    const seen: string[] = [];
    const unsubscribe = settings.subscribe(() => seen.push(`${settings.get().themeMode}/${settings.theme.name}`));
    settings.themeMode = 'dark';
    settings.theme = blueTheme;
    expect(seen).toEqual([]);
    await microtask();
    expect(seen).toEqual(['dark/blue']);

    unsubscribe();
    settings.setSkipWelcomePage();
    await microtask();
    expect(seen).toEqual(['dark/blue']);
  });

  it('keeps a change in memory when the store fails to write it', async () => {
    // The write resolves to false instead of rejecting, because `Settings` discards the promise
    // and would not catch a rejection.
    const failing: PreferenceStore = { get: () => undefined, set: vi.fn(async () => false), remove: async () => false };
    const settings = new Settings(failing);
    settings.theme = blueTheme;
    expect(failing.set).toHaveBeenCalledWith(settingsKeys.theme, 1);
    await microtask();
    expect(settings.theme).toBe(blueTheme);
  });

  it('refuses a theme or mode that it could not store', () => {
    const store = memoryPreferenceStore();
    const settings = new Settings(store);
    // Equal fields are not enough: the setter looks the theme up by identity, so a copy has no
    // position to store.
    const lookalike = { ...tealTheme };
    expect(() => (settings.theme = lookalike)).toThrow(RangeError);
    expect(() => (settings.themeMode = 'sepia' as never)).toThrow(RangeError);
    expect(() => (settings.showCopyrightOverlay = 'yes' as never)).toThrow(TypeError);
    // The setters check their argument before changing anything, so a refused value reaches
    // neither the store nor the state.
    expect([store.get(settingsKeys.theme), store.get(settingsKeys.themeMode), store.get(settingsKeys.copyright)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(settings.get().theme).toBeUndefined();
  });
});

describe('tavioThemes', () => {
  it('keeps the stored order and main colours', () => {
    // Moving an entry would make positions already stored name another theme.
    expect(tavioThemes.map((t) => [t.name, t.primary.toString(16)])).toEqual([
      ['red', 'ffdd4237'],
      ['blue', 'ff2196f3'],
      ['green', 'ff4caf50'],
      ['amber', 'ffffc107'],
      ['teal', 'ff009688'],
    ]);
  });
});
