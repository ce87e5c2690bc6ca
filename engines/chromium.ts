import { chromium } from '@playwright/test';
import { findChrome } from '../testkit/browsers';
import { press, swipe } from '../testkit/gestures';
import { phoneContext } from '../testkit/phone';
import { callSource, type Driver } from './driver';

/** Chromium through Playwright, as a touch phone. */
export async function launchChromium(): Promise<Driver> {
  const browser = await chromium.launch({ executablePath: findChrome() });
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  return {
    engine: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (fn, ...args) => page.evaluate(callSource(fn, args)),
    tap: (point) => page.touchscreen.tap(point.x, point.y),
    press: (point, holdMs) => press(page, point, holdMs),
    // Touches that carry their own times, as the Playwright suite swipes.
    swipe: (from, to, steps) => swipe(page, from, to, { steps }),
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => browser.close(),
  };
}
