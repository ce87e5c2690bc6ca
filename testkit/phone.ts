/** The phone every browser suite plays on: 400 x 800 CSS pixels at twice the density, by touch. */
export const phone = { width: 400, height: 800, scale: 2 } as const;

/** The same phone as Playwright's context options. */
export const phoneContext = {
  viewport: { width: phone.width, height: phone.height },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: phone.scale,
} as const;

/** An iPhone's Safari, for WebKit to be taken for one: the app then draws Apple's transitions. */
export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
