// The phones the bench taps on: Chromium at two CPU speeds, Firefox and WebKit. The two others
// are driven as the engine journeys drive them (engines/), one window each, which every visit
// loads afresh and leaves for a blank page, so that an idle app does not draw frames while
// another engine is measured.
import { type Browser, chromium, type Page } from '@playwright/test';
import { callSource, type Driver, type Point } from '../../engines/driver';
import { launchFirefox } from '../../engines/firefox';
import { launchWebKit } from '../../engines/webkit';
import { findChrome } from '../../testkit/browsers';
import { swipe } from '../../testkit/gestures';
import { iPhoneUserAgent, phoneContext } from '../../testkit/phone';

/** One visit's page. */
export interface Phone {
  evaluate: Driver['evaluate'];
  tap(point: Point): Promise<void>;
  swipe(from: Point, to: Point): Promise<void>;
  /** Chromium's page, for a trace. */
  readonly page?: Page;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A fresh page on `url`; with `live`, once the app has taken it over. */
  open(url: string, options?: { live?: boolean }): Promise<Phone>;
  /** Whether a swipe's events carry the bench's own times, not the clock's: nothing to time. */
  readonly timedSwipes: boolean;
  /** A fresh browser in place of one that died. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export const engineNames = ['chromium-4x', 'chromium-10x', 'firefox', 'webkit'] as const;
export type EngineName = (typeof engineNames)[number];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks the page until `fn` is true. */
export async function until(phone: Pick<Phone, 'evaluate'>, fn: () => boolean, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await phone.evaluate(fn).catch(() => false))) {
    if (Date.now() > end) throw new Error(`still not true after ${timeoutMs} ms: ${fn}`);
    await pause(50);
  }
}

const appLive = () => document.querySelector('#root[data-live]') !== null;

/** Chromium through Playwright, a fresh context for each visit, its CPU `rate` times slower. */
async function chromiumPhones(name: EngineName, rate: number): Promise<Engine> {
  const launch = () => chromium.launch({ executablePath: findChrome() });
  let browser: Browser = await launch();
  return {
    name,
    timedSwipes: false,
    restart: async () => {
      await browser.close().catch(() => {});
      browser = await launch();
    },
    open: async (url, { live = true } = {}) => {
      const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
      const page = await context.newPage();
      const evaluate: Driver['evaluate'] = (fn, ...args) => page.evaluate(callSource(fn, args));
      await page.goto(url);
      if (live) await until({ evaluate }, appLive);
      await pause(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return {
        evaluate,
        tap: (point) => page.touchscreen.tap(point.x, point.y),
        // Touches that carry their own times, as the Playwright suite swipes.
        swipe: (from, to) => swipe(page, from, to),
        page,
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

/**
 * An engine driven over WebDriver: one window. A first visit to each site of the app installs
 * its service worker and fills the caches, so that every measured visit finds them alike, as a
 * visitor's second visit does; a page that is not the app (`live` false) gets none.
 */
async function driverPhones(name: EngineName, launch: () => Promise<Driver>): Promise<Engine> {
  let driver = await launch();
  const warmed = new Set<string>();
  const open = async (url: string, { live = true } = {}): Promise<Phone> => {
    const origin = new URL(url).origin;
    if (live && !warmed.has(origin)) {
      await driver.goto(`${origin}/`);
      await until(driver, appLive);
      await driver.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      warmed.add(origin);
    }
    await driver.goto('about:blank');
    await driver.goto(url);
    if (live) await until(driver, appLive);
    await pause(500);
    const { evaluate, tap } = driver;
    return {
      evaluate,
      tap,
      swipe: (from, to) => driver.swipe(from, to),
      close: () => driver.goto('about:blank'),
    };
  };
  const restart = async () => {
    await driver.close().catch(() => {});
    warmed.clear();
    driver = await launch();
  };
  return { name, timedSwipes: true, open, restart, close: () => driver.close() };
}

export function launchEngine(name: EngineName): Promise<Engine> {
  switch (name) {
    case 'chromium-4x':
      return chromiumPhones(name, 4);
    case 'chromium-10x':
      return chromiumPhones(name, 10);
    case 'firefox':
      return driverPhones(name, launchFirefox);
    case 'webkit':
      // What every visitor on WebKit runs: Safari, on an iPhone or a Mac.
      return driverPhones(name, () => launchWebKit({ userAgent: iPhoneUserAgent }));
  }
}
