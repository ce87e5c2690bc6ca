import puppeteer from 'puppeteer-core';
import { onPath } from '../testkit/browsers';
import { phone } from '../testkit/phone';
import { callSource, type Driver } from './driver';

function findFirefox(): string {
  const found = process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');
  if (found) return found;
  throw new Error(
    'No Firefox found. Install one (Debian/Ubuntu: `sudo apt-get install -y firefox-esr`) or set FIREFOX_PATH.',
  );
}

type PointerAction =
  | { type: 'pointerMove'; x: number; y: number; duration?: number }
  | { type: 'pointerDown' | 'pointerUp'; button: 0 };

interface BidiContext {
  navigate(url: string, wait: 'complete'): Promise<void>;
  traverseHistory(delta: number): Promise<void>;
  performActions(
    sources: { type: 'pointer'; id: string; parameters: object; actions: PointerAction[] }[],
  ): Promise<void>;
}

/** Firefox over WebDriver BiDi, as a touch phone: a coarse pointer, overlay scrollbars. */
export async function launchFirefox(): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    extraPrefsFirefox: {
      // Coarse, no hover: what a phone's touch screen reports.
      'ui.primaryPointerCapabilities': 1,
      'ui.allPointerCapabilities': 1,
      'ui.useOverlayScrollbars': 1,
      // Touch events, which desktop Linux builds switch off without a touch screen.
      'dom.w3c_touch_events.enabled': 1,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The first tab ignores a default viewport: set it on the page.
  await page.setViewport({
    width: phone.width,
    height: phone.height,
    deviceScaleFactor: phone.scale,
    hasTouch: true,
    isMobile: true,
  });
  // Puppeteer's own touchscreen sends an altitude angle without an azimuth, which this Firefox
  // refuses; so touches go as plain WebDriver BiDi pointer actions, paced by the browser.
  const context = (page.mainFrame() as unknown as { browsingContext: BidiContext }).browsingContext;
  const finger = (actions: PointerAction[]) =>
    context.performActions([
      { type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions },
    ]);
  const at = (point: { x: number; y: number }) => ({
    type: 'pointerMove' as const,
    x: Math.round(point.x),
    y: Math.round(point.y),
  });
  return {
    engine: 'firefox',
    // Plain BiDi: Puppeteer's own navigation waits forever once the history has gone back to a
    // page of another load.
    goto: (url) => context.navigate(url, 'complete'),
    evaluate: <T>(fn: (...args: never[]) => unknown, ...args: unknown[]) =>
      page.evaluate(callSource(fn, args)) as Promise<T>,
    tap: (point) =>
      finger([at(point), { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }]),
    swipe: (from, to, steps = 12) => {
      const moves: PointerAction[] = [];
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        moves.push({
          ...at({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
          duration: 16,
        });
      }
      return finger([
        at(from),
        { type: 'pointerDown', button: 0 },
        ...moves,
        { type: 'pointerUp', button: 0 },
      ]);
    },
    // BiDi's history traversal is the browser's own Back and Forward.
    traverse: (delta) => context.traverseHistory(delta),
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: () => browser.close(),
  };
}
