import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import {
  createTheme,
  type Theme,
  ThemeProvider,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { names, rules } from 'built-material-styles';
import type { ReactNode } from 'react';
import { ScreenFrame, useShellTheme } from '../navigation';
import { css } from '../theme/palette';
import type { ShellTheme } from '../theme/theme';
import { addStyles, ruleSheet } from '../web/inline_styles';
import { installRipple } from './ripple';

// Compact density where the primary pointer is precise (desktop); the standard one on touch screens.
const desktop = '@media (hover: hover) and (pointer: fine)';

const components = {
  // A clear ring on whatever the keyboard reaches, beside the focus ripple.
  MuiButtonBase: {
    // The press and focus ripples are the toolkit's (ripple.ts). Both flags: without the second,
    // a press still sets Material's ripple up, with a render.
    defaultProps: { disableRipple: true, disableTouchRipple: true },
    styleOverrides: {
      root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 } },
    },
  },
  MuiButton: { styleOverrides: { root: { [desktop]: { paddingTop: 2, paddingBottom: 2 } } } },
  MuiIconButton: { styleOverrides: { root: { [desktop]: { padding: 4 } } } },
} as const;

if (typeof document !== 'undefined') installRipple();

/** Emotion's key for the Material widgets' classes, at build time as in the browser. */
export const materialStyleKey = 'css';

// Compiling and inserting its widgets' classes was a good part of making a screen on a slow
// phone. The build compiles the later screens' classes: with their rules here, a class taken as
// inserted already is never compiled again. One the build did not see (of another screen size,
// say) still is.
function cacheWithBuiltStyles(): EmotionCache {
  addStyles(rules);
  const cache = createCache({ key: materialStyleKey });
  for (const name of names) cache.inserted[name] = true;
  // Emotion's own sheet is a style element, which the content policy refuses.
  const insert = ruleSheet();
  if (insert) cache.sheet.insert = insert;
  return cache;
}

const cache = typeof document === 'undefined' ? undefined : cacheWithBuiltStyles();

const made = new WeakMap<ShellTheme, Theme>();

/** The Material widgets' form of a shell's theme, made once for each theme. */
export function materialTheme(theme: ShellTheme): Theme {
  let material = made.get(theme);
  if (!material) {
    const swatch = theme.primarySwatch;
    material = createTheme({
      palette: {
        mode: 'light',
        ...(swatch && {
          primary: { main: css(swatch.main), light: css(swatch[300]), dark: css(swatch[700]) },
        }),
      },
      typography: { ...theme.textTheme } as TypographyVariantsOptions,
      components,
    });
    made.set(theme, material);
  }
  return material;
}

/** Every screen of a shell, given the Material form of that shell's theme. */
function MaterialFrame({ children }: { readonly children: ReactNode }) {
  // A whole Material theme: nothing of an outer shell's theme shows through it.
  const themed = <ThemeProvider theme={materialTheme(useShellTheme())}>{children}</ThemeProvider>;
  // At build time the renderer brings its own cache.
  return cache ? <CacheProvider value={cache}>{themed}</CacheProvider> : themed;
}

/**
 * Lets Material widgets draw in the theme of the shell they stand in: around a screen, and
 * through the shells nested in it, around each of their screens too.
 */
export function Material({ children }: { readonly children: ReactNode }) {
  return (
    <MaterialFrame>
      <ScreenFrame value={MaterialFrame}>{children}</ScreenFrame>
    </MaterialFrame>
  );
}
