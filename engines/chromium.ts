import { type BrowserContext, chromium } from '@playwright/test';
import { findChrome } from '../testkit/browsers';
import { press, swipe } from '../testkit/gestures';
import { chromiumProfile, phone, type Setup, screenContext } from '../testkit/phone';
import { callSource, type Driver } from './driver';

export interface ChromiumOptions extends Setup {
  /** A certificate to trust, by its key's hash. */
  readonly trust?: string;
}

/** Chromium through Playwright, as a touch phone. */
export async function launchChromium({
  fontSize,
  screen = phone,
  trust,
}: ChromiumOptions = {}): Promise<Driver> {
  const launch = {
    executablePath: findChrome(),
    args: trust ? [`--ignore-certificate-errors-spki-list=${trust}`] : [],
  };
  // The default font size is a setting of the profile, which only a persistent context keeps.
  const context: BrowserContext = fontSize
    ? await chromium.launchPersistentContext(chromiumProfile(fontSize), {
        ...launch,
        ...screenContext(screen),
      })
    : await (await chromium.launch(launch)).newContext(screenContext(screen));
  const page = context.pages()[0] ?? (await context.newPage());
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
    // Playwright's own Back and Forward, the browser's (through its DevTools protocol).
    traverse: async (delta) => {
      const options = { waitUntil: 'commit' } as const;
      await (delta < 0 ? page.goBack(options) : page.goForward(options));
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: async () => {
      await context.close();
      await context.browser()?.close();
    },
  };
}
