import type { Browser, Page } from '@playwright/test';
import { swipe } from '../../testkit/gestures';
import { phoneContext } from '../../testkit/phone';

/** What a tap cost, from the page's own clocks. */
export interface TapFigures {
  /** The longest gap between two frames in the half second after the tap. */
  frame: number;
  /** The Event Timing duration of its interaction (what the field calls INP); 0 if none. */
  duration: number;
  /** The longest frame from then until two seconds after the tap (work the tap left behind). */
  later: number;
}

// Written as text: functions handed to the page must not carry helpers of this script's compiler.
const recorder = `(() => {
  const seen = { frames: [], events: [] };
  window.__bench = seen;
  const tick = (now) => {
    seen.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) seen.events.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

const settleMs = 2000;
const answerMs = 500;

// The bench finds controls and waits with its own small queries. Playwright's locators and
// waits put its injected script into the page, and the script stays, listening on the window
// for pointerdown, touchend and ten more events as a listener that may cancel. Every tap would
// run it, and the static page's clicks would wait for the main thread to run the touchend, as
// the app's do: neither happens on a visitor's phone.

/** The one shown control of that role and name (or the first such text), found in the page. */
const finder = `(role, name) => {
  const selector =
    role === 'tab' ? '[role="tab"]' : role === 'button' ? 'button, [role="button"]' : '*';
  const found = [...document.querySelectorAll(selector)].filter((element) => {
    const label = role === 'text' ? element.textContent : element.getAttribute('aria-label') ?? element.textContent;
    return (
      label?.replace(/\\s+/g, ' ').trim() === name &&
      (role !== 'text' || element.childElementCount === 0) &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      element.checkVisibility({ visibilityProperty: true })
    );
  });
  const box = found.length === 1 || role === 'text' ? found[0]?.getBoundingClientRect() : undefined;
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}`;

/** What the finder looks for: a control by its role, or any text. */
type Role = 'button' | 'tab' | 'text';

async function centreOf(page: Page, role: Role, name: string) {
  const centre = (await page.evaluate(
    `(${finder})(${JSON.stringify(role)}, ${JSON.stringify(name)})`,
  )) as { x: number; y: number } | null;
  if (!centre) throw new Error(`no single ${role} "${name}" on the screen`);
  return centre;
}

/** True in the page once the app has taken it over. */
export const appLive = `document.querySelector('#root[data-live]') !== null`;

/** Waits until `expression`, run in the page, is true. */
export async function waitUntil(page: Page, expression: string, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`still not true after ${timeoutMs} ms: ${expression}`);
    await page.waitForTimeout(50);
  }
}

/** A tap where the control is, found before it counts. */
async function tapOn(page: Page, role: Role, name: string) {
  const { x, y } = await centreOf(page, role, name);
  return () => page.touchscreen.tap(x, y);
}

/** A tap on text that has no handler: what any tap costs before the app does anything. */
export const tapOnText = (page: Page, text: string) => tapOn(page, 'text', text);

/** Runs `action` and reads what it cost over the next two seconds (or `waitMs`, if shorter). */
export async function measureTap(
  page: Page,
  action: () => Promise<unknown>,
  waitMs = settleMs + 100,
): Promise<TapFigures> {
  const from = (await page.evaluate('performance.now()')) as number;
  await action();
  await page.waitForTimeout(waitMs);
  const { frames, events } = (await page.evaluate('window.__bench')) as {
    frames: number[];
    events: [number, number][];
  };
  const gaps = (start: number, end: number) => {
    let longest = 0;
    for (let i = 1; i < frames.length; i++) {
      const at = frames[i] ?? 0;
      if (at > from + start && at <= from + end)
        longest = Math.max(longest, at - (frames[i - 1] ?? at));
    }
    return longest;
  };
  return {
    frame: gaps(0, answerMs),
    later: gaps(answerMs, settleMs),
    duration: Math.max(0, ...events.filter(([at]) => at >= from).map(([, length]) => length)),
  };
}

/** A fresh phone on the app (or any page of the site), live, with its CPU four times slower. */
export async function openPhone(browser: Browser, url: string, { live = true } = {}) {
  const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(recorder);
  await page.goto(url);
  if (live) await waitUntil(page, appLive);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

export interface Step {
  readonly name: string;
  /** Finds what to tap and gives the tap, so that finding it is not counted. */
  readonly act: (page: Page) => Promise<() => Promise<unknown>>;
  /** How long to watch after it, when the next step must come sooner than two seconds. */
  readonly waitMs?: number;
  /** Its events carry the bench's own times (a swipe's), so Event Timing says nothing of it. */
  readonly untimed?: boolean;
}

const tap =
  (role: Exclude<Role, 'text'>, name: string) =>
  (page: Page): Promise<() => Promise<unknown>> =>
    tapOn(page, role, name);

const menuTabShown = `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent.trim() === 'Menu')`;

/** The visit every interaction is measured on, in order; each step starts from the last. */
export const visit: readonly Step[] = [
  {
    name: 'swipe',
    act: async (page) => () => swipe(page, { x: 340, y: 300 }, { x: 60, y: 300 }),
    untimed: true,
  },
  { name: 'dots', act: tap('button', 'Page 1 of 3') },
  { name: 'carousel arrow', act: tap('button', 'Next') },
  {
    name: 'to the home page',
    act: async (page) => async () => {
      await (await tapOn(page, 'button', 'Page 3 of 3'))();
      // The last page's button is tapped once the carousel has come to rest there.
      await page.waitForTimeout(1000);
      await (await tapOn(page, 'button', 'Getting Stated'))();
      await waitUntil(page, menuTabShown);
    },
  },
  { name: 'Menu tab', act: tap('tab', 'Menu') },
  { name: 'open WAXING', act: tap('button', 'WAXING') },
  { name: 'close WAXING', act: tap('button', 'WAXING') },
  { name: 'Home tab', act: tap('tab', 'Home') },
  { name: 'category tile', act: tap('button', 'Pedicure') },
  { name: 'back arrow', act: tap('button', 'Back') },
  {
    name: 'booking link',
    act: async (page) => () =>
      page.evaluate(() => {
        window.location.hash = '#/bookPageRoute';
      }),
  },
];

/** Steps that only bring the visit to the next measured one. */
export const unmeasured = new Set(['to the home page']);

/** A visitor in a hurry: the Menu tab within a second of the home page, then WAXING at once. */
export const early: readonly Step[] = [
  {
    name: 'to the home page',
    act: async (page) => async () => {
      await (await tapOn(page, 'button', 'Skip'))();
      await waitUntil(page, menuTabShown);
      await page.waitForTimeout(300);
    },
  },
  { name: 'Menu tab, early', act: tap('tab', 'Menu'), waitMs: 300 },
  { name: 'open WAXING, early', act: tap('button', 'WAXING') },
];
