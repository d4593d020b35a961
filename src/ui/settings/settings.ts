import type { JsonValue } from '../../core/ports/document-database';
import type { PreferenceStore } from '../../core/ports/preference-store';
import { BatchedListeners } from '../../core/repo/state/batched-listeners';
import type { ReadableStore } from '../../core/repo/state/readable-store';
import { redTheme, tavioDarkTheme, tavioThemes, type TavioLightTheme, type TavioTheme } from './tavio-themes';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The theme modes in their stored order: a mode is kept as its position here. */
export const themeModes: readonly ThemeMode[] = Object.freeze(['system', 'light', 'dark']);

export const settingsKeys = Object.freeze({
  themeMode: 'tavio:settings::themeMode',
  theme: 'tavio:settings::theme',
  copyright: 'tavio:settings::copyright',
  skipWelcomePage: 'tavio:settings::skipWelcomePage',
});

/** What the settings hold at one moment; a new object for every change. */
export interface SettingsState {
  /** The chosen light theme; absent until one is chosen. */
  readonly theme: TavioLightTheme | undefined;
  readonly themeMode: ThemeMode;
  /** The watermark is painted only when this is exactly false; true and absent both hide it. */
  readonly showCopyrightOverlay: boolean | undefined;
  /** The listener skipped sign-in on the welcome page once. */
  readonly skipWelcomePage: boolean;
}

/**
 * The listener's appearance settings and the first-run flag, over the preference store. Read once when made; each
 * change stores the field, writes its key without waiting for the write (a failed write keeps the value in
 * memory), and tells the listeners on the next microtask, once per burst. `get` and `subscribe` fit
 * `useSyncExternalStore`.
 */
export class Settings implements ReadableStore<SettingsState> {
  readonly #store: PreferenceStore;
  #state: SettingsState;
  readonly #listeners: BatchedListeners<SettingsState>;

  constructor(store: PreferenceStore) {
    this.#store = store;
    this.#state = readSettings(store);
    this.#listeners = new BatchedListeners(() => this.#state);
  }

  readonly get = (): SettingsState => this.#state;

  /** The preference store these settings live in; other stored preferences (the search history) share it. */
  get preferences(): PreferenceStore {
    return this.#store;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  /** The chosen light theme, the first one when none was chosen. */
  get theme(): TavioLightTheme {
    return this.#state.theme ?? redTheme;
  }

  set theme(theme: TavioLightTheme) {
    const position = tavioThemes.indexOf(theme);
    if (position < 0) throw new RangeError('Settings.theme: the theme is not one of tavioThemes');
    this.#change({ theme }, settingsKeys.theme, position);
  }

  get darkTheme(): TavioTheme {
    return tavioDarkTheme;
  }

  get themeMode(): ThemeMode {
    return this.#state.themeMode;
  }

  set themeMode(mode: ThemeMode) {
    const position = themeModes.indexOf(mode);
    if (position < 0) throw new RangeError(`Settings.themeMode: unknown mode "${String(mode)}"`);
    this.#change({ themeMode: mode }, settingsKeys.themeMode, position);
  }

  get showCopyrightOverlay(): boolean | undefined {
    return this.#state.showCopyrightOverlay;
  }

  set showCopyrightOverlay(value: boolean) {
    if (typeof value !== 'boolean') throw new TypeError('Settings.showCopyrightOverlay: the value must be a boolean');
    this.#change({ showCopyrightOverlay: value }, settingsKeys.copyright, value);
  }

  get skipWelcomePage(): boolean {
    return this.#state.skipWelcomePage;
  }

  /** Remembers that the listener skipped sign-in, so later starts open the home page. */
  setSkipWelcomePage(): void {
    this.#change({ skipWelcomePage: true }, settingsKeys.skipWelcomePage, true);
  }

  #change(patch: Partial<SettingsState>, key: string, stored: JsonValue): void {
    this.#state = Object.freeze({ ...this.#state, ...patch });
    // Not waited for: the store prints a failed write and answers false; the value in memory stays.
    void this.#store.set(key, stored);
    this.#listeners.changed();
  }
}

/** Reads the stored settings; a value of the wrong kind or out of range reads as absent. */
export function readSettings(store: PreferenceStore): SettingsState {
  const themePosition = readPosition(store.get(settingsKeys.theme), tavioThemes.length);
  const modePosition = readPosition(store.get(settingsKeys.themeMode), themeModes.length);
  return Object.freeze({
    theme: themePosition === undefined ? undefined : tavioThemes[themePosition],
    themeMode: (modePosition === undefined ? undefined : themeModes[modePosition]) ?? 'system',
    showCopyrightOverlay: readBoolean(store.get(settingsKeys.copyright)),
    skipWelcomePage: readBoolean(store.get(settingsKeys.skipWelcomePage)) ?? false,
  });
}

function readPosition(value: JsonValue | undefined, length: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length ? value : undefined;
}

function readBoolean(value: JsonValue | undefined): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
