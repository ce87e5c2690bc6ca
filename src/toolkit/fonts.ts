import type { TypographyStyle, TypographyVariant } from '@mui/material/styles';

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

export type TextStyleName = (typeof textStyleNames)[number] & TypographyVariant;
export type TextTheme = Readonly<Record<TextStyleName, Readonly<TypographyStyle>>>;

/** Stands in where the Ubuntu files have not arrived yet or cannot be loaded. */
const fallback = '"Roboto", "Helvetica", "Arial", sans-serif';
const ubuntuFamily = `"Ubuntu", ${fallback}`;

/**
 * The same text theme with the Ubuntu family on each of its thirteen styles; size, weight,
 * colour and the rest of every style stay as they were. The font files are self-hosted and
 * load on first use (`font-display: swap`), so text is drawn again when they arrive.
 */
export function withUbuntu(textTheme: TextTheme): TextTheme {
  const result = {} as Record<TextStyleName, TypographyStyle>;
  for (const name of textStyleNames) {
    result[name] = { ...textTheme[name], fontFamily: ubuntuFamily };
  }
  return result;
}
