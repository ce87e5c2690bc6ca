import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TextTheme } from './fonts';
import { css, type Swatch } from './palette';

// Compact density where the primary pointer is precise (desktop); the standard one on touch screens.
const desktop = '@media (hover: hover) and (pointer: fine)';

const sharedComponents: ThemeOptions['components'] = {
  // A clear ring on whatever the keyboard reaches, beside Material's own focus ripple.
  MuiButtonBase: {
    styleOverrides: {
      root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 } },
    },
  },
  MuiButton: { styleOverrides: { root: { [desktop]: { paddingTop: 2, paddingBottom: 2 } } } },
  MuiIconButton: { styleOverrides: { root: { [desktop]: { padding: 4 } } } },
  MuiListItem: { styleOverrides: { root: { [desktop]: { paddingTop: 4, paddingBottom: 4 } } } },
  MuiAccordionSummary: {
    styleOverrides: { root: { [desktop]: { minHeight: 40, '&.Mui-expanded': { minHeight: 48 } } } },
  },
};

export interface ThemeSettings {
  /** The primary swatch; Material's default primary colour when absent. */
  readonly primarySwatch?: Swatch;
  /** The thirteen text styles; the default light text theme when absent. */
  readonly textTheme?: TextTheme;
}

/** A light theme with adaptive visual density, setting only what it is given. */
export function createLightTheme({ primarySwatch, textTheme }: ThemeSettings = {}): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      ...(primarySwatch && {
        primary: {
          main: css(primarySwatch.main),
          light: css(primarySwatch[300]),
          dark: css(primarySwatch[700]),
        },
      }),
    },
    ...(textTheme && { typography: textTheme }),
    components: sharedComponents,
  });
}

/** The toolkit's default light theme: what a shell that sets no theme of its own draws in. */
export const defaultLightTheme: Theme = createLightTheme();

/** The default light theme's text theme, the ground every shell's text styles start from. */
export const defaultTextTheme: TextTheme = defaultLightTheme.typography;
