/** A Material swatch: a main value and its shades, as 32-bit ARGB numbers. */
export interface Swatch {
  readonly main: number;
  readonly 50: number;
  readonly 100: number;
  readonly 200: number;
  readonly 300: number;
  readonly 400: number;
  readonly 500: number;
  readonly 600: number;
  readonly 700: number;
  readonly 800: number;
  readonly 900: number;
}

/** The salon's pink. Its 900 shade is a light rose, not a dark pink: that is the salon's choice. */
export const pinkSwatch: Swatch = /* @__PURE__ */ Object.freeze({
  main: 0xffe91e63,
  50: 0xfffce4ec,
  100: 0xfff8bbd0,
  200: 0xfff48fb1,
  300: 0xfff06292,
  400: 0xffec407a,
  500: 0xffe91e63,
  600: 0xffd81b60,
  700: 0xffc2185b,
  800: 0xffad1457,
  900: 0xfff38591,
});

/** Material Design Blue, the root theme's primary swatch. */
export const blueSwatch: Swatch = /* @__PURE__ */ Object.freeze({
  main: 0xff2196f3,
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
});

export const brandRose = 0xfff1768a;
export const cream = 0xfffef8f0;
export const white = 0xffffffff;
export const black = 0xff000000;
export const transparent = 0x00000000;
/** Material grey 500, the edge of the booking slots. */
export const grey = 0xff9e9e9e;
/** Black at 87 %, Material's text on light ground. */
export const black87 = 0xde000000;
/** Black at 54 %, Material's secondary text and icons on light ground. */
export const black54 = 0x8a000000;
/** Black at 20 %, the shadow of a raised part. */
export const black20 = 0x33000000;
/** Black at 12 %: dividers, a pressed or focused control's overlay, a low shadow. */
export const black12 = 0x1f000000;
/** Black at 4 %, the overlay of a control under a hovering mouse. */
export const black04 = 0x0a000000;

/** Turns a 32-bit ARGB number into a CSS colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
