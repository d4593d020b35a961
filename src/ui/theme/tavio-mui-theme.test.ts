/*
 * Checks the MUI themes built from the application's own: which shade becomes the main colour,
 * whether text on it reads, and that a repeated call answers the same object.
 */
import { getContrastRatio } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { amberTheme, redTheme, tavioDarkTheme, tavioThemes } from '../settings/tavio-themes';
import { tavioMuiTheme } from './tavio-mui-theme';

describe('tavioMuiTheme', () => {
  it('builds each light theme on its main colour, moved down its swatch until text on it reads, with the fixed divider, icon and background colours', () => {
    // Red moves from shade 600 to 700, blue and teal from 500 to 700, and green from 500 to 800.
    // Amber stays at 500.
    expect(tavioThemes.map((theme) => tavioMuiTheme(theme).palette.primary.main)).toEqual([
      '#cb3931',
      '#1976d2',
      '#2e7d32',
      '#ffc107',
      '#00796b',
    ]);
    // The secondary colour starts at shade 500, yet stops at the same 700 as the primary, because
    // 600 is still too light.
    const red = tavioMuiTheme(redTheme).palette;
    expect([red.mode, red.secondary.main, red.divider, red.action.active, red.background.default]).toEqual([
      'light',
      '#cb3931',
      '#f5f5f5',
      '#b3b3b3',
      '#ffffff',
    ]);
    // A light main colour that no shade of its swatch makes dark enough keeps its colour, with dark text on it.
    expect(tavioMuiTheme(amberTheme).palette.primary.contrastText).toBe('rgba(0, 0, 0, 0.87)');
  });

  it.each(tavioThemes.map((theme) => [theme.name, theme] as const))(
    'gives the %s theme text of at least 4.5:1 on its primary and secondary colours',
    (_name, theme) => {
      const { primary, secondary } = tavioMuiTheme(theme).palette;
      for (const colour of [primary, secondary]) expect(getContrastRatio(colour.main, colour.contrastText)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('builds the dark theme on opaque dark surfaces', () => {
    // The theme's own translucent background is not used here; the page and cards take fixed
    // greys.
    const dark = tavioMuiTheme(tavioDarkTheme).palette;
    expect([dark.mode, dark.primary.main, dark.background.default, dark.background.paper]).toEqual([
      'dark',
      '#212121',
      '#303030',
      '#424242',
    ]);
  });

  it('makes each theme once', () => {
    // The cache is keyed by the theme object, so identity is what counts here.
    expect(tavioMuiTheme(redTheme)).toBe(tavioMuiTheme(redTheme));
  });
});
