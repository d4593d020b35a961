import type { ThemeMode } from '../settings/settings';
import type { TavioLightTheme, TavioTheme } from '../settings/tavio-themes';

export interface ThemeChoice {
  readonly theme: TavioLightTheme;
  readonly darkTheme: TavioTheme;
  readonly themeMode: ThemeMode;
}

/** The theme the application shows: the light one, the dark one, or the one that follows the system. */
export function currentTavioTheme(choice: ThemeChoice, systemIsDark: boolean): TavioTheme {
  switch (choice.themeMode) {
    case 'light':
      return choice.theme;
    case 'dark':
      return choice.darkTheme;
    case 'system':
      return systemIsDark ? choice.darkTheme : choice.theme;
  }
}
