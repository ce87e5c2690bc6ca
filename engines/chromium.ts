import { chromium } from '@playwright/test';
import { findChrome } from '../testkit/browsers';
import { swipe } from '../testkit/gestures';
import { phoneContext } from '../testkit/phone';
import { callSource, type Driver } from './driver';

/** Chromium through Playwright, as a touch phone; trusting a certificate by its key's hash. */
export async function launchChromium(trust?: string): Promise<Driver> {
  const args = trust ? [`--ignore-certificate-errors-spki-list=${trust}`] : [];
  const browser = await chromium.launch({ executablePath: findChrome(), args });
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  return {
    engine: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (fn, ...args) => page.evaluate(callSource(fn, args)),
    tap: (point) => page.touchscreen.tap(point.x, point.y),
    // Touches that carry their own times, as the Playwright suite swipes.
    swipe: (from, to, steps) => swipe(page, from, to, { steps }),
    // Playwright's own Back and Forward, the browser's (through its DevTools protocol).
    traverse: async (delta) => {
      const options = { waitUntil: 'commit' } as const;
      await (delta < 0 ? page.goBack(options) : page.goForward(options));
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => browser.close(),
  };
}
