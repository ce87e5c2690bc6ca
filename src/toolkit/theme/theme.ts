import { black04, black12, black20, black54, black87, css, type Swatch, white } from './palette';

/** One text style of a theme, in the terms of CSS. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: string;
  readonly lineHeight: number;
  readonly letterSpacing: string;
  readonly textTransform?: 'uppercase';
}

/** The thirteen styles of a text theme, in the order Material lists them. */
export const textStyleNames = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export const defaultFontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * A text size given in CSS px at the browser's default text size, which follows the visitor's
 * setting for it: 18 is 18 px at the default of 16, and 36 px where text is set to 200 %.
 */
export const textSize = (px: number) => `calc(${px}rem / 16)`;

const style = (
  fontWeight: number,
  fontSize: string,
  lineHeight: number,
  letterSpacing: string,
  uppercase = false,
): TextStyle =>
  Object.freeze({
    fontFamily: defaultFontFamily,
    fontWeight,
    fontSize,
    lineHeight,
    letterSpacing,
    ...(uppercase && { textTransform: 'uppercase' as const }),
  });

/** The toolkit's default text theme for a light theme: Material Design's type scale in Roboto. */
export const defaultTextTheme: TextTheme = Object.freeze({
  h1: style(300, '6rem', 1.167, '-0.01562em'),
  h2: style(300, '3.75rem', 1.2, '-0.00833em'),
  h3: style(400, '3rem', 1.167, '0em'),
  h4: style(400, '2.125rem', 1.235, '0.00735em'),
  h5: style(400, '1.5rem', 1.334, '0em'),
  h6: style(500, '1.25rem', 1.6, '0.0075em'),
  subtitle1: style(400, '1rem', 1.75, '0.00938em'),
  subtitle2: style(500, '0.875rem', 1.57, '0.00714em'),
  body1: style(400, '1rem', 1.5, '0.00938em'),
  body2: style(400, '0.875rem', 1.43, '0.01071em'),
  caption: style(400, '0.75rem', 1.66, '0.03333em'),
  button: style(500, '0.875rem', 1.75, '0.02857em', true),
  overline: style(400, '0.75rem', 2.66, '0.08333em', true),
});

/**
 * What a shell's theme sets: a primary swatch (Material's default blue when absent) and the
 * thirteen text styles. Always light; the visual density follows the device (see material.tsx).
 */
export interface ShellTheme {
  readonly primarySwatch?: Swatch;
  readonly textTheme: TextTheme;
}

/** A light theme that sets only what it is given. */
export function lightTheme({
  primarySwatch,
  textTheme = defaultTextTheme,
}: Partial<ShellTheme> = {}): ShellTheme {
  return Object.freeze({ primarySwatch, textTheme });
}

/** The toolkit's default light theme: what a shell that sets no theme of its own draws in. */
export const defaultLightTheme: ShellTheme = lightTheme();

/** Material's default primary colour, for a theme without a swatch of its own. */
const defaultPrimary = 0xff1976d2;

const font = ({ fontWeight, fontSize, lineHeight, fontFamily }: TextStyle) =>
  `${fontWeight} ${fontSize}/${lineHeight} ${fontFamily}`;

/**
 * The CSS custom properties through which a shell hands its theme to the screens on its stack:
 * the toolkit's own styles read them, so no styling library is needed to draw in a theme.
 */
export function shellVariables({ primarySwatch, textTheme }: ShellTheme): Record<string, string> {
  return {
    '--shell-primary': css(primarySwatch?.main ?? defaultPrimary),
    // The light ground's own colours, which every theme here draws on.
    '--shell-ground': css(white),
    '--shell-text': css(black87),
    '--shell-icon': css(black54),
    '--shell-divider': css(black12),
    '--shell-hover': css(black04),
    '--shell-pressed': css(black12),
    '--shell-shadow': css(black12),
    '--shell-raised-shadow': css(black20),
    '--shell-body-font': font(textTheme.body1),
    '--shell-body-letter-spacing': textTheme.body1.letterSpacing,
    '--shell-button-font': font(textTheme.button),
    '--shell-button-line': `calc(${textTheme.button.fontSize} * ${textTheme.button.lineHeight})`,
    '--shell-button-letter-spacing': textTheme.button.letterSpacing,
  };
}
