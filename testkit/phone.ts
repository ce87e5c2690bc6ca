/** The phone every browser suite plays on: 400 x 800 CSS pixels at twice the density, by touch. */
export const phone = { width: 400, height: 800, scale: 2 } as const;

/** The same phone as Playwright's context options. */
export const phoneContext = {
  viewport: { width: phone.width, height: phone.height },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: phone.scale,
} as const;
