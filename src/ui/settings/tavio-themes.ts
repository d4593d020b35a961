/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** A colour swatch: its shades from 50 (lightest) to 900 (darkest). */
export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>>;

export interface TavioTheme {
  readonly name: string;
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly background: Argb;
  readonly divider: Argb;
  readonly icon: Argb;
}

/** One of the built-in light themes, built on a swatch. */
export interface TavioLightTheme extends TavioTheme {
  readonly brightness: 'light';
  readonly swatch: Swatch;
}

// Every light theme is built the same way: the swatch's main colour as primary, fixed divider, icon and background.
function buildTheme(name: string, swatch: Swatch, primary: Argb): TavioLightTheme {
  return Object.freeze({
    name,
    brightness: 'light',
    primary,
    swatch: Object.freeze(swatch),
    background: 0xffffffff,
    divider: 0xfff5f5f5,
    icon: 0xffb3b3b3,
  });
}

export const redTheme = buildTheme(
  'red',
  {
    50: 0xfffeebee,
    100: 0xfffcced2,
    200: 0xffea9c9a,
    300: 0xffdf7674,
    400: 0xffe85951,
    500: 0xffec4b38,
    600: 0xffdd4237,
    700: 0xffcb3931,
    800: 0xffbe332a,
    900: 0xffae2a20,
  },
  0xffdd4237,
);

// The standard Material Design swatches.
export const blueTheme = buildTheme(
  'blue',
  {
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  },
  0xff2196f3,
);

export const greenTheme = buildTheme(
  'green',
  {
    50: 0xffe8f5e9,
    100: 0xffc8e6c9,
    200: 0xffa5d6a7,
    300: 0xff81c784,
    400: 0xff66bb6a,
    500: 0xff4caf50,
    600: 0xff43a047,
    700: 0xff388e3c,
    800: 0xff2e7d32,
    900: 0xff1b5e20,
  },
  0xff4caf50,
);

export const amberTheme = buildTheme(
  'amber',
  {
    50: 0xfffff8e1,
    100: 0xffffecb3,
    200: 0xffffe082,
    300: 0xffffd54f,
    400: 0xffffca28,
    500: 0xffffc107,
    600: 0xffffb300,
    700: 0xffffa000,
    800: 0xffff8f00,
    900: 0xffff6f00,
  },
  0xffffc107,
);

export const tealTheme = buildTheme(
  'teal',
  {
    50: 0xffe0f2f1,
    100: 0xffb2dfdb,
    200: 0xff80cbc4,
    300: 0xff4db6ac,
    400: 0xff26a69a,
    500: 0xff009688,
    600: 0xff00897b,
    700: 0xff00796b,
    800: 0xff00695c,
    900: 0xff004d40,
  },
  0xff009688,
);

/** The light themes in their stored order: a theme is kept as its position here. */
export const tavioThemes: readonly TavioLightTheme[] = Object.freeze([redTheme, blueTheme, greenTheme, amberTheme, tealTheme]);

/**
 * The dark theme: the standard Material dark colours (primary grey 900, white dividers at 12 % and white icons),
 * with the background white at 12 % opacity.
 */
export const tavioDarkTheme: TavioTheme = Object.freeze({
  name: 'dark',
  brightness: 'dark',
  primary: 0xff212121,
  background: 0x1fffffff,
  divider: 0x1fffffff,
  icon: 0xffffffff,
});
