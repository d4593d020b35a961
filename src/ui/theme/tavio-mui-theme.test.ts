import { describe, expect, it } from 'vitest';
import { amberTheme, redTheme, tavioDarkTheme, tavioThemes } from '../settings/tavio-themes';
import { tavioMuiTheme } from './tavio-mui-theme';

describe('tavioMuiTheme', () => {
  it('builds each light theme on its main colour with the fixed divider, icon and background colours', () => {
    expect(tavioThemes.map((theme) => tavioMuiTheme(theme).palette.primary.main)).toEqual([
      '#dd4237',
      '#2196f3',
      '#4caf50',
      '#ffc107',
      '#009688',
    ]);
    const red = tavioMuiTheme(redTheme).palette;
    expect([red.mode, red.secondary.main, red.divider, red.action.active, red.background.default]).toEqual([
      'light',
      '#ec4b38',
      '#f5f5f5',
      '#b3b3b3',
      '#ffffff',
    ]);
    // A light main colour gets dark text on it.
    expect(tavioMuiTheme(amberTheme).palette.primary.contrastText).toBe('rgba(0, 0, 0, 0.87)');
  });

  it('builds the dark theme on opaque dark surfaces', () => {
    const dark = tavioMuiTheme(tavioDarkTheme).palette;
    expect([dark.mode, dark.primary.main, dark.background.default, dark.background.paper]).toEqual([
      'dark',
      '#212121',
      '#303030',
      '#424242',
    ]);
  });

  it('makes each theme once', () => {
    expect(tavioMuiTheme(redTheme)).toBe(tavioMuiTheme(redTheme));
  });
});
