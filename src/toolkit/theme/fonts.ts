import { defaultFontFamily, type TextStyle, type TextTheme, textStyleNames } from './theme';

/** Stands in where the Ubuntu files have not arrived yet or cannot be loaded. */
const ubuntuFamily = `"Ubuntu", ${defaultFontFamily}`;

/**
 * The same text theme with the Ubuntu family on each of its thirteen styles; size, weight,
 * colour and the rest of every style stay as they were. The font files are self-hosted and
 * load on first use (`font-display: swap`), so text is drawn again when they arrive.
 */
export function withUbuntu(textTheme: TextTheme): TextTheme {
  const result = {} as Record<keyof TextTheme, TextStyle>;
  for (const name of textStyleNames) {
    result[name] = { ...textTheme[name], fontFamily: ubuntuFamily };
  }
  return Object.freeze(result);
}
