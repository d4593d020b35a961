import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { useSettings } from '../settings/settings-context';
import { currentTavioTheme } from './current-tavio-theme';
import { tavioMuiTheme } from './tavio-mui-theme';
import { useSystemIsDark } from './use-system-is-dark';

export interface TavioAppThemeProviderProps {
  readonly children: ReactNode;
  /** Whether the system asks for dark colours; read from the browser when not given. */
  readonly systemIsDark?: boolean;
}

/**
 * Gives the views below the theme that the settings choose: the light theme, the dark theme, or the one that
 * follows the system. A change of theme or theme mode takes effect at once.
 */
export function TavioAppThemeProvider({ children, systemIsDark }: TavioAppThemeProviderProps) {
  const settings = useSettings();
  const browserIsDark = useSystemIsDark();
  const theme = currentTavioTheme(settings, systemIsDark ?? browserIsDark);
  return (
    <ThemeProvider theme={tavioMuiTheme(theme)}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
