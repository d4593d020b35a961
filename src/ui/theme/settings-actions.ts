import type { Settings, ThemeMode } from '../settings/settings';
import type { TavioLightTheme } from '../settings/tavio-themes';

// The settings setters as calls, so that views change the model through an action rather than by assigning to
// what a hook gave them.

export function chooseTheme(settings: Settings, theme: TavioLightTheme): void {
  settings.theme = theme;
}

export function chooseThemeMode(settings: Settings, mode: ThemeMode): void {
  settings.themeMode = mode;
}

export function chooseShowCopyrightOverlay(settings: Settings, value: boolean): void {
  settings.showCopyrightOverlay = value;
}
