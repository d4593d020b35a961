import { createTheme, type Theme } from '@mui/material';
import { cssColor } from '../settings/css-color';
import type { TavioLightTheme, TavioTheme } from '../settings/tavio-themes';

// The standard dark surfaces: page grey 850, cards grey 800, accent teal A200.
const darkCanvas = '#303030';
const darkPaper = '#424242';
const darkAccent = '#64ffda';

const built = new WeakMap<TavioTheme, Theme>();

function isLight(theme: TavioTheme): theme is TavioLightTheme {
  return theme.brightness === 'light';
}

function buildMuiTheme(theme: TavioTheme): Theme {
  if (isLight(theme)) {
    return createTheme({
      palette: {
        mode: 'light',
        primary: { main: cssColor(theme.primary) },
        // The swatch's middle shade is the accent, as for any theme made on a swatch.
        secondary: { main: cssColor(theme.swatch[500]) },
        divider: cssColor(theme.divider),
        background: { default: cssColor(theme.background), paper: cssColor(theme.background) },
        action: { active: cssColor(theme.icon) },
      },
    });
  }
  // The theme's own background (white at 12 %) is a tint over the canvas, not the canvas itself: as a page
  // background it would let the white page show through, so the standard dark surfaces stay.
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: cssColor(theme.primary) },
      secondary: { main: darkAccent },
      divider: cssColor(theme.divider),
      background: { default: darkCanvas, paper: darkPaper },
      action: { active: cssColor(theme.icon) },
    },
  });
}

/** The MUI theme of one of our themes; made once per theme and execution context. */
export function tavioMuiTheme(theme: TavioTheme): Theme {
  let mui = built.get(theme);
  if (mui === undefined) {
    mui = buildMuiTheme(theme);
    built.set(theme, mui);
  }
  return mui;
}
