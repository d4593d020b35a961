import { useTheme, type Palette, type Theme, type TypographyVariants } from '@mui/material';

export interface TavioAppTheme {
  /** The current theme of this place in the view tree. */
  readonly theme: Theme;
  readonly textTheme: TypographyVariants;
  /** The text styles on the primary colour: the same type scale, in the primary colour's contrast text. */
  readonly primaryTextTheme: { readonly typography: TypographyVariants; readonly color: string };
  readonly colorScheme: Palette;
}

/** Short access to the current theme and its parts. */
export function useTavioAppTheme(): TavioAppTheme {
  const theme = useTheme();
  return {
    theme,
    textTheme: theme.typography,
    primaryTextTheme: { typography: theme.typography, color: theme.palette.primary.contrastText },
    colorScheme: theme.palette,
  };
}
