import { chromium } from '@playwright/test';
import { findChrome } from '../e2e/chrome';
import { callSource, type Driver, phone } from './driver';

/** Chromium through Playwright, as a touch phone. */
export async function launchChromium(): Promise<Driver> {
  const browser = await chromium.launch({ executablePath: findChrome() });
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    engine: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (fn, ...args) => page.evaluate(callSource(fn, args)),
    tap: (point) => page.touchscreen.tap(point.x, point.y),
    swipe: async (from, to, steps = 12) => {
      await touch('touchStart', [from]);
      for (let i = 1; i <= steps; i++) {
        await page.waitForTimeout(16);
        const t = i / steps;
        await touch('touchMove', [
          { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
        ]);
      }
      await touch('touchEnd', []);
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => browser.close(),
  };
}
