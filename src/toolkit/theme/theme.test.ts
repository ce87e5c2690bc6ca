/*
 * Holds the hand-written text theme to the type scale Material computes for itself, then checks
 * that withUbuntu replaces only the font family.
 */
import { createTheme } from '@mui/material/styles';
import { withUbuntu } from './fonts';
import { defaultTextTheme, textStyleNames } from './theme';

describe('the default text theme', () => {
  it("is Material's own type scale, style for style", () => {
    const material = createTheme().typography;
    for (const name of textStyleNames) {
      const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, textTransform } =
        material[name];
      // The name sits on both sides so that a failure's diff tells which style differs.
      expect({ name, ...defaultTextTheme[name] }).toEqual({
        name,
        fontFamily,
        fontWeight,
        fontSize,
        lineHeight,
        letterSpacing,
        ...(textTransform && { textTransform }),
      });
    }
  });

  it('takes the Ubuntu family on all thirteen styles, and nothing else changes', () => {
    const ubuntu = withUbuntu(defaultTextTheme);
    for (const name of textStyleNames) {
      const { fontFamily, ...rest } = ubuntu[name];
      // With the family taken off both sides, any other changed, added or lost field fails the
      // comparison.
      const { fontFamily: _, ...before } = defaultTextTheme[name];
      expect(fontFamily).toMatch(/^"Ubuntu", /);
      expect(rest).toEqual(before);
    }
  });
});
