import { createTheme, getContrastRatio, type Theme } from '@mui/material';
import { cssColor } from '../settings/css-color';
import type { Argb, Swatch, TavioLightTheme, TavioTheme } from '../settings/tavio-themes';

// The standard dark surfaces: page grey 850, cards grey 800, accent teal A200.
const darkCanvas = '#303030';
const darkPaper = '#424242';
const darkAccent = '#64ffda';

const built = new WeakMap<TavioTheme, Theme>();

function isLight(theme: TavioTheme): theme is TavioLightTheme {
  return theme.brightness === 'light';
}

/** Text needs 4.5:1 against what is behind it; white on the colour and the colour on white alike. */
const readableContrast = 4.5;
const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/**
 * The colour itself when white text on it (and it as text on white) is readable, else the first darker shade of
 * its swatch that is. A swatch with no such shade (amber) keeps its colour, with dark text on it.
 */
function readableShade(colour: Argb, swatch: Swatch): string {
  const from = Math.max(0, shades.findIndex((shade) => swatch[shade] === colour));
  const candidates = [cssColor(colour), ...shades.slice(from + 1).map((shade) => cssColor(swatch[shade]))];
  return candidates.find((css) => getContrastRatio(css, '#ffffff') >= readableContrast) ?? cssColor(colour);
}

// Tabs on a coloured bar take the bar's text colour; MUI fades the unselected ones to 60 %, which no theme colour
// keeps readable (4.5:1). They stay opaque, and the selected one is told by its indicator and its weight.
const components = {
  MuiTab: { styleOverrides: { textColorInherit: { opacity: 1, '&.Mui-selected': { fontWeight: 700 } } } },
} as const;

function buildMuiTheme(theme: TavioTheme): Theme {
  if (isLight(theme)) {
    return createTheme({
      components,
      palette: {
        mode: 'light',
        // Text on the main colours, and the main colours as text, must read: both move down the swatch as far as
        // needed (the red theme's #dd4237 gives white text only 4.3:1). The text on them is picked at the same
        // contrast.
        contrastThreshold: readableContrast,
        primary: { main: readableShade(theme.primary, theme.swatch) },
        // The swatch's middle shade is the accent, as for any theme made on a swatch.
        secondary: { main: readableShade(theme.swatch[500], theme.swatch) },
        divider: cssColor(theme.divider),
        background: { default: cssColor(theme.background), paper: cssColor(theme.background) },
        action: { active: cssColor(theme.icon) },
      },
    });
  }
  // The theme's own background (white at 12 %) is a tint over the canvas, not the canvas itself: as a page
  // background it would let the white page show through, so the standard dark surfaces stay.
  return createTheme({
    components,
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
