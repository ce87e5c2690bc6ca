// The journeys that matter, in Chromium, Firefox and WebKit side by side: a difference between
// engines shows as one failing row. Run by `npm run test:engines`; ENGINES=webkit (or a list)
// runs some of them alone, and SITE_HOST=nginx serves the build from nginx with
// deploy/nginx.conf (over HTTPS, with a certificate the browser is told to trust) instead of
// the project's server.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { type Host, startNginx } from '../deploy/hosts';
import { isAppScript } from '../testkit/app_files';
import { axeFindings, axeSource, hideText, runAxe, showText } from '../testkit/axe';
import { buildApp } from '../testkit/build';
import { appLayout, layoutFaults } from '../testkit/layout';
import { iPhoneUserAgent, phone, type Setup, zoomedPhone } from '../testkit/phone';
import { screenAtRest, unrest } from '../testkit/rest';
import { serveForTests } from '../testkit/site';
import { launchChromium } from './chromium';
import type { Driver, Engine, Point } from './driver';
import { launchFirefox } from './firefox';
import { harnessSite } from './harness';
import { launchWebKit } from './webkit';

const root = join(import.meta.dirname, '..');
const shots = join(root, 'test-results', 'engines');
const engines = (process.env.ENGINES ?? 'chromium,firefox,webkit').split(',') as Engine[];
const launchers = {
  chromium: (setup?: Setup) => launchChromium({ ...setup, trust: host.spki }),
  firefox: launchFirefox,
  webkit: launchWebKit,
};

let host: Pick<Host, 'origin' | 'spki' | 'setReachable' | 'close'>;
/** The build as the hosts serve it, with the harness script in its page. */
let site: string;
const drivers = new Map<Engine, Driver>();
/** Layout figures each engine measured, compared across engines at the end. */
const figures = new Map<Engine, Record<string, number>>();

before(async () => {
  buildApp();
  mkdirSync(shots, { recursive: true });
  site = harnessSite(join(root, 'dist'));
  if (process.env.SITE_HOST === 'nginx') host = await startNginx(site);
  else host = await serveForTests(site);
  await Promise.all(
    engines.map(async (engine) => {
      drivers.set(engine, await launchers[engine]());
      figures.set(engine, {});
    }),
  );
});

after(async () => {
  await Promise.all([...drivers.values()].map((driver) => driver.close()));
  await host?.close();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `fn` in the page until it returns true. */
async function until(driver: Driver, what: string, fn: () => boolean, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await driver.evaluate(fn).catch(() => false))) {
    if (Date.now() > end) throw new Error(`${driver.engine}: timed out waiting for ${what}`);
    await pause(100);
  }
}

/**
 * The screen at rest, as the Playwright suite means it, and a frame drawn since: WebKit lays out
 * a transition that ran on the compositor at its last main-thread value until it next draws,
 * which a loaded machine can put off well past the transition's end.
 */
async function rest(driver: Driver) {
  await until(driver, 'the screen to rest', screenAtRest).catch(async (error: Error) => {
    const seen = await driver.evaluate(unrest).catch((failure: Error) => failure.message);
    throw new Error(`${error.message}: ${JSON.stringify(seen)}`);
  });
  await drawn(driver);
}

/** A frame drawn since the call: what the screen shows now. */
const drawn = (driver: Driver) =>
  driver.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );

/**
 * The page a visitor comes from: a Back from the app's first screen goes there. (Firefox's
 * driver never sees about:blank finish loading once the history has gone back to it.)
 */
const pageBefore = 'data:text/html,<title>before</title><p>the page before the app</p>';

/** A fresh load of the app from the page before, even when only the fragment differs. */
async function open(driver: Driver, path: string) {
  await driver.goto(pageBefore);
  await driver.goto(`${host.origin}${path}`);
  await rest(driver);
}

/**
 * The box of the first visible element that matches a selector (and a text, if given); with
 * `decoration`, one hidden from assistive technology counts too.
 */
function box(driver: Driver, selector: string, text?: string, decoration = false) {
  return driver.evaluate(
    (query: string, wanted: string | null, decorative: boolean) => {
      const element = [...document.querySelectorAll(query)].find(
        (candidate) =>
          !candidate.closest(decorative ? '[inert]' : '[inert], [aria-hidden="true"]') &&
          getComputedStyle(candidate).visibility !== 'hidden' &&
          (wanted === null || candidate.textContent?.trim() === wanted),
      );
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    },
    selector,
    text ?? null,
    decoration,
  );
}

async function must(driver: Driver, selector: string, text?: string, decoration = false) {
  const found = await box(driver, selector, text, decoration);
  assert.ok(found, `${driver.engine}: no ${selector} ${text ?? ''} on the screen`);
  return found;
}

/**
 * A swipe, and the second a finger takes to come back: Chromium, as Android does, spends a tap
 * that lands during the fling a swipe leaves behind on stopping it, and on a busy machine that
 * fling outlasts the carousel's own settling.
 */
async function swipe(driver: Driver, from: Point, to: Point) {
  await driver.swipe(from, to);
  await pause(1000);
}

const centre = ({ x, y, width, height }: { x: number; y: number; width: number; height: number }) =>
  ({ x: x + width / 2, y: y + height / 2 }) satisfies Point;

async function tap(driver: Driver, selector: string, text?: string) {
  await driver.tap(centre(await must(driver, selector, text)));
}

/** A press held past Firefox's tap time (about 300 ms), which once sent no click. */
async function hold(driver: Driver, selector: string, text?: string) {
  await driver.press(centre(await must(driver, selector, text)), 600);
}

const currentPage = (driver: Driver) =>
  driver.evaluate(() =>
    Number(
      document
        .querySelector('[aria-current="step"]')
        ?.getAttribute('aria-label')
        ?.match(/Page (\d)/)?.[1],
    ),
  );

async function expectPage(driver: Driver, page: number) {
  await rest(driver);
  assert.equal(await currentPage(driver), page, `${driver.engine}: carousel page`);
  const left = await driver.evaluate(
    (label: string) =>
      document.querySelector(`[aria-label="${label}"]`)?.getBoundingClientRect().left ?? -1,
    `${page} of 3`,
  );
  assert.equal(Math.round(left), 0, `${driver.engine}: slide ${page} stands square in view`);
}

const homeTabSelected = (driver: Driver) =>
  until(
    driver,
    'the tabbed home',
    () =>
      document.querySelector('[role="tab"][aria-label="Home"]')?.getAttribute('aria-selected') ===
      'true',
  );

/** No script error, console error or content-policy violation, and nothing off the origin. */
async function expectClean(driver: Driver) {
  const { errors, foreign } = await driver.evaluate((origin: string) => {
    const recorded = (window as unknown as { __harness?: { errors: string[] } }).__harness;
    return {
      errors: recorded ? recorded.errors : ['the harness did not load'],
      foreign: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => !name.startsWith(origin)),
    };
  }, host.origin);
  assert.deepEqual(errors, [], `${driver.engine}: errors`);
  assert.deepEqual(foreign, [], `${driver.engine}: requests off the origin`);
}

/** A picture of the screen for looking at, once every image has been decoded. */
async function shoot(driver: Driver, name: string) {
  await driver.evaluate(async () => {
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });
  await driver.screenshot(join(shots, `${driver.engine}-${name}.png`));
}

/**
 * What the app's layout gives on the 400 x 800 phone, for the figures it fixes: a fault that
 * shows in every engine alike fails here too. The others (the bar's own geometry, the dots'
 * place between controls whose width is their content's) are compared across engines only.
 */
const expected: Readonly<Record<string, number>> = {
  'dot 1 width': 22,
  'dot 2 width': 10,
  'dot gap': 12,
  'control row bottom': phone.height - 16,
  'next right': phone.width - 16,
  'strip height': 0.3 * phone.height,
  'banner width': 0.8 * phone.width,
  'banner height': 0.3 * phone.height,
  'banner gap': 10,
  'tile circle width': 60,
  'tile circle height': 60,
  'bar circle over its tab': 0,
  'slot rows apart': 42 + 15,
  'slot neighbours apart': 8 + 2 + 8,
  'slot flow off centre': 0,
  'booking button width': phone.width / 2,
  'booking button height': 40,
  'slot box height': 42,
};

function record(driver: Driver, values: Record<string, number>) {
  for (const [name, value] of Object.entries(values)) {
    // A size of nothing is a selector that found nothing, in every engine alike.
    if (/width|height|size/.test(name)) assert.ok(value > 0, `${driver.engine}: ${name} ${value}`);
    const want = expected[name];
    if (want !== undefined) {
      assert.ok(Math.abs(value - want) <= 0.5, `${driver.engine}: ${name} ${value}, not ${want}`);
    }
  }
  Object.assign(figures.get(driver.engine) ?? {}, values);
}

/** Runs a journey in every engine, one row each, and checks the page stayed clean. */
function journey(
  name: string,
  walk: (driver: Driver) => Promise<void>,
  { clean = true, skip = false } = {},
) {
  describe(name, { skip }, () => {
    for (const engine of engines) {
      test(engine, async (context) => {
        for (let attempt = 1; ; attempt++) {
          const driver = drivers.get(engine);
          assert.ok(driver, `${engine} did not start`);
          try {
            await walk(driver);
            if (clean) await expectClean(driver);
            return;
          } catch (error) {
            const died = await driver.evaluate(() => false).catch(() => true);
            // The next journeys start from a fresh browser, so that they fail only on their own.
            await driver.close();
            drivers.set(engine, await launchers[engine]());
            // WebKitGTK's painting on a software GPU crashes its page now and then, and its
            // driver ends the session: a journey whose browser died is walked once more.
            if (!died || attempt === 2) throw error;
            context.diagnostic(`${engine}: the browser died under it (${error}); walked again`);
          }
        }
      });
    }
  });
}

journey('the carousel: its look, the arrow, swipes, bounces, skip and done', async (driver) => {
  await open(driver, '/');
  await expectPage(driver, 1);
  const dots = await Promise.all(
    [1, 2, 3].map((n) => must(driver, `[aria-label="Page ${n} of 3"]`)),
  );
  const next = await must(driver, '[data-control="next"]');
  record(driver, {
    'dot 1 width': dots[0]?.width ?? 0,
    'dot 2 width': dots[1]?.width ?? 0,
    'dot gap': (dots[1]?.x ?? 0) - ((dots[0]?.x ?? 0) + (dots[0]?.width ?? 0)),
    'dots centre': (dots[1]?.x ?? 0) + (dots[1]?.width ?? 0) / 2,
    'control row bottom': next.y + next.height,
    'next right': next.x + next.width,
  });
  await shoot(driver, 'carousel');

  await tap(driver, '[data-control="next"]');
  await expectPage(driver, 2);
  await swipe(driver, { x: 350, y: 300 }, { x: 80, y: 300 });
  await expectPage(driver, 3);
  // Past the last page and past the first: back where it was.
  await swipe(driver, { x: 350, y: 300 }, { x: 60, y: 300 });
  await expectPage(driver, 3);
  await tap(driver, '[aria-label="Page 1 of 3"]');
  await expectPage(driver, 1);
  await swipe(driver, { x: 60, y: 300 }, { x: 350, y: 300 });
  await expectPage(driver, 1);

  await tap(driver, '[data-control="skip"]');
  await homeTabSelected(driver);
  await open(driver, '/');
  await tap(driver, '[aria-label="Page 3 of 3"]');
  await expectPage(driver, 3);
  await tap(driver, '[data-control="done"]');
  await homeTabSelected(driver);
});

const raisedCircle = 'nav [aria-hidden="true"] > div:last-child';

journey('the home page: banners, tiles, the bar, a tile to the menu and back', async (driver) => {
  await open(driver, '/');
  await tap(driver, '[data-control="skip"]');
  await homeTabSelected(driver);
  await rest(driver);
  const strip = await must(driver, '[aria-label="Offers"]');
  const banners = await driver.evaluate(() =>
    [...document.querySelectorAll('[aria-label="Offers"] img')].slice(0, 2).map((image) => {
      const { x, width, height } = image.getBoundingClientRect();
      return { x, width, height };
    }),
  );
  const circle = await driver.evaluate(() => {
    const tile = [...document.querySelectorAll('button')].find(
      (button) => button.textContent === 'Pedicure' && !button.closest('[inert]'),
    );
    // The picture (in a `picture` element) sits in the circle, the nearest box around it.
    const disc = tile?.querySelector('img')?.closest('div')?.getBoundingClientRect();
    return { width: disc?.width ?? 0, height: disc?.height ?? 0 };
  });
  const tab = await must(driver, '[role="tab"][aria-label="Home"]');
  const raised = await must(driver, raisedCircle, undefined, true);
  record(driver, {
    'strip height': strip.height,
    'strip width': strip.width,
    'banner width': banners[0]?.width ?? 0,
    'banner height': banners[0]?.height ?? 0,
    'banner gap': (banners[1]?.x ?? 0) - ((banners[0]?.x ?? 0) + (banners[0]?.width ?? 0)),
    'tile circle width': circle.width,
    'tile circle height': circle.height,
    'bar circle size': raised.width,
    'bar circle over its tab': centre(raised).x - centre(tab).x,
    'bar circle above the bar': tab.y - raised.y,
  });
  await shoot(driver, 'home');

  // The circle moves to the tapped tab; back on Home it returns.
  await tap(driver, '[role="tab"][aria-label="Menu"]');
  await rest(driver);
  const moved = await must(driver, raisedCircle, undefined, true);
  const menuTab = await must(driver, '[role="tab"][aria-label="Menu"]');
  assert.ok(Math.abs(centre(moved).x - centre(menuTab).x) < 1, `${driver.engine}: circle on Menu`);
  await tap(driver, '[role="tab"][aria-label="Home"]');
  await rest(driver);

  // The banner strip scrolled, then a tile and back: the strip as it was left. (At this height
  // the page itself does not scroll.)
  await driver.evaluate(() => document.querySelector('[aria-label="Offers"]')?.scrollTo(200, 0));
  await rest(driver);
  await tap(driver, 'button', 'Waxing');
  await until(driver, 'the menu page', () =>
    [...document.querySelectorAll('header')].some(
      (bar) => bar.textContent?.includes('Our Menu') && !bar.closest('[inert]'),
    ),
  );
  await rest(driver);
  await tap(driver, 'button[aria-label="Back"]');
  await rest(driver);
  const kept = await driver.evaluate(
    () => document.querySelector('[aria-label="Offers"]')?.scrollLeft,
  );
  assert.equal(kept, 200, `${driver.engine}: the strip's scroll position kept`);
});

journey('the Menu tab with WAXING open', async (driver) => {
  await open(driver, '/');
  await tap(driver, '[data-control="skip"]');
  await homeTabSelected(driver);
  await rest(driver);
  await tap(driver, '[role="tab"][aria-label="Menu"]');
  await rest(driver);
  await tap(driver, 'button[aria-expanded]', 'WAXING');
  await rest(driver);
  const rows = await driver.evaluate(() =>
    [...document.querySelectorAll('section[aria-labelledby] .list-row')]
      .filter(
        (row) => !row.closest('[inert], [hidden]') && getComputedStyle(row).visibility !== 'hidden',
      )
      .map((row) => row.textContent),
  );
  assert.equal(rows.length, 13, `${driver.engine}: WAXING rows`);
  assert.equal(rows[0], 'Eyebrows - $12');
  assert.equal(rows.at(-1), 'Half Leg - $30 & UP');
  await shoot(driver, 'menu-waxing');

  // A tap on the tab already shown keeps its page: the section open, the list where it was.
  const list = (top: number | null) =>
    driver.evaluate((to: number | null) => {
      const heading = [...document.querySelectorAll('button[aria-expanded]')].find(
        (button) => button.textContent === 'WAXING' && !button.closest('[inert]'),
      );
      let scroller = heading?.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      if (to !== null) scroller?.scrollTo(0, to);
      return { open: heading?.getAttribute('aria-expanded'), top: scroller?.scrollTop };
    }, top);
  assert.deepEqual(await list(300), { open: 'true', top: 300 }, `${driver.engine}: scrolled`);
  await rest(driver);
  await tap(driver, '[role="tab"][aria-label="Menu"]');
  await rest(driver);
  assert.deepEqual(await list(null), { open: 'true', top: 300 }, `${driver.engine}: kept`);
});

/** How many menu pages stand on the stack, covered or not: each has a back arrow of its own. */
const menuPages = (driver: Driver) =>
  driver.evaluate(
    () =>
      [...document.querySelectorAll('header button[aria-label="Back"]')].filter(
        (back) => back.closest('[data-screen]')?.getAttribute('data-state') === 'active',
      ).length,
  );

journey('a press held 600 ms acts once, on release, on every kind of control', async (driver) => {
  await open(driver, '/');
  // The clicks that reach the controls, by their names.
  await driver.evaluate(() => {
    const clicks: string[] = [];
    (window as unknown as { __clicks: string[] }).__clicks = clicks;
    window.addEventListener(
      'click',
      (event) => {
        const control = (event.target as Element).closest('button');
        clicks.push(control?.getAttribute('aria-label') || control?.textContent || '?');
      },
      true,
    );
  });
  const clicks = () =>
    driver.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks.splice(0));
  const held = async (name: string, selector: string, text?: string) => {
    await hold(driver, selector, text);
    await rest(driver);
    assert.deepEqual(await clicks(), [name], `${driver.engine}: clicks of a held ${name}`);
  };

  // A finger that slides beyond the slop is no press, even along the control. (WebKit's is a
  // mouse, whose drag within a button clicks it.)
  if (driver.engine !== 'webkit') {
    const next = centre(await must(driver, '[data-control="next"]'));
    await driver.swipe(next, { x: next.x + 20, y: next.y }, 4);
    await expectPage(driver, 1);
    assert.deepEqual(await clicks(), [], `${driver.engine}: clicks of a slide`);
  }
  await held('Next', '[data-control="next"]');
  await expectPage(driver, 2);
  await tap(driver, '[data-control="skip"]');
  await homeTabSelected(driver);
  await rest(driver);
  await clicks();

  await held('Pedicure', 'button', 'Pedicure');
  assert.equal(await menuPages(driver), 1, `${driver.engine}: menu pages`);
  await held('Back', 'button[aria-label="Back"]');
  assert.equal(await menuPages(driver), 0, `${driver.engine}: menu pages`);
  await held('Menu', '[role="tab"][aria-label="Menu"]');
  assert.ok(await box(driver, 'header', 'Our Menu'), `${driver.engine}: the Menu tab`);
  await held('WAXING', 'button[aria-expanded]', 'WAXING');
  const expanded = await driver.evaluate(() =>
    [...document.querySelectorAll('button[aria-expanded]')]
      .find((button) => button.textContent === 'WAXING' && !button.closest('[inert]'))
      ?.getAttribute('aria-expanded'),
  );
  assert.equal(expanded, 'true', `${driver.engine}: WAXING open`);
});

journey('the booking screen by its link, and back', async (driver) => {
  await open(driver, '/#/bookPageRoute');
  await until(
    driver,
    'the booking screen',
    () => !!document.querySelector('[aria-label="Hair specialists"]'),
  );
  await rest(driver);
  const slots = await driver.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => /\d:\d\d - \d/.test(button.textContent ?? ''))
      .map((button) => {
        const { x, y, width, height } = (button.parentElement as Element).getBoundingClientRect();
        return { x, y, width, height };
      }),
  );
  const rows = [...new Set(slots.map((slot) => Math.round(slot.y)))].sort((a, b) => a - b);
  const [first, second] = slots;
  assert.ok(first && second && Math.round(first.y) === Math.round(second.y));
  const button = await must(driver, 'button', 'Book Appointment');
  const left = Math.min(...slots.map((slot) => slot.x));
  const right = Math.max(...slots.map((slot) => slot.x + slot.width));
  record(driver, {
    'slot rows apart': (rows[1] ?? 0) - (rows[0] ?? 0),
    // Between the visible edges of two neighbours: 8 + 2 + 8.
    'slot neighbours apart': second.x - (first.x + first.width),
    // The flow centred in the block: as much room (16 inset, 8 margin) left as right.
    'slot flow off centre': (left - 8 - 16 - (400 - 16 - (right + 8))) / 2,
    'booking button width': button.width,
    'booking button height': button.height,
  });
  if (driver.engine !== 'webkit') {
    record(driver, { 'slot box height': first.height, 'slot box width': first.width });
  }
  await shoot(driver, 'booking');
  await tap(driver, 'button[aria-label="Back"]');
  await expectPage(driver, 1);
});

journey(
  'offline after a first visit',
  async (driver) => {
    await open(driver, '/');
    await driver.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await host.setReachable(false);
    try {
      await open(driver, '/');
      const pictures = await driver.evaluate(() =>
        [...document.querySelectorAll('[aria-roledescription="slide"] img')].map(
          (image) => (image as HTMLImageElement).naturalWidth > 0,
        ),
      );
      assert.deepEqual(pictures, [true, true, true], `${driver.engine}: pictures offline`);
      await tap(driver, '[data-control="skip"]');
      await homeTabSelected(driver);
    } finally {
      await host.setReachable(true);
    }
    // The harness's own script is not part of the app, so offline it is not there to ask.
  },
  { clean: false },
);

const inApp = (driver: Driver) =>
  driver.evaluate((origin: string) => location.href.startsWith(origin), host.origin);

journey(
  'taps and swipes before the app is live count once each, in order',
  async (driver) => {
    const rows = [
      { steps: ['arrow', 'arrow'], page: 3 },
      { steps: ['dot 2', 'arrow'], page: 3 },
      { steps: ['swipe', 'arrow'], page: 3 },
      { steps: ['arrow', 'skip'], page: 0 },
      { steps: ['held arrow'], page: 2 },
    ];
    for (const { steps, page } of rows) {
      // A first visit on a slow network: a host of its own, so that no cache holds the scripts.
      const slow = await serveForTests(site);
      slow.setLate(2500, isAppScript);
      try {
        await driver.goto(pageBefore);
        await driver.goto(`${slow.origin}/`);
        await until(
          driver,
          'the first screen',
          () => !!document.querySelector('[data-control="next"]'),
        );
        for (const [i, step] of steps.entries()) {
          if (i > 0) await pause(600);
          if (step === 'arrow') await tap(driver, '[data-control="next"]');
          else if (step === 'held arrow') await hold(driver, '[data-control="next"]');
          else if (step === 'skip') await tap(driver, '[data-control="skip"]');
          else if (step === 'dot 2') await tap(driver, '[aria-label="Page 2 of 3"]');
          else await driver.swipe({ x: 350, y: 300 }, { x: 80, y: 300 });
        }
        const live = await driver.evaluate(() => !!document.querySelector('#root[data-live]'));
        assert.equal(live, false, `${driver.engine}: ${steps} came after the app was live`);
        if (page === 0) await homeTabSelected(driver);
        else await expectPage(driver, page);
      } finally {
        await slow.close();
      }
    }
  },
  // The project's server makes the slow network; on nginx the journeys are the others.
  { clean: false, skip: process.env.SITE_HOST === 'nginx' },
);

/** A control brought into the middle of its scroll view first, then tapped; then rest. */
async function tapInView(driver: Driver, selector: string, text: string) {
  await rest(driver);
  await driver.evaluate(
    (query: string, wanted: string) =>
      [...document.querySelectorAll(query)]
        .find((element) => element.textContent?.trim() === wanted && !element.closest('[inert]'))
        ?.scrollIntoView({ block: 'center' }),
    selector,
    text,
  );
  await rest(driver);
  await tap(driver, selector, text);
  await rest(driver);
}

/** Every scroll view of the screen scrolled to its start, or to its end. */
const scrollAll = (driver: Driver, to: 'start' | 'end') =>
  driver.evaluate((end: boolean) => {
    for (const element of document.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(element);
      if (overflowY === 'auto' || overflowY === 'scroll') {
        element.scrollTop = end ? element.scrollHeight : 0;
      }
    }
  }, to === 'end');

/**
 * Every screen of the app, each at rest, handed to `look` by name: the three carousel pages,
 * the home page, the Menu tab with its longest heading and its longest section open, a menu
 * page and the booking screen.
 */
async function everyScreen(driver: Driver, look: (screen: string) => Promise<void>) {
  await open(driver, '/');
  await look('carousel-1');
  for (const page of [2, 3]) {
    await tap(driver, `[aria-label="Page ${page} of 3"]`);
    await expectPage(driver, page);
    await look(`carousel-${page}`);
  }
  await tap(driver, '[data-control="done"]');
  await homeTabSelected(driver);
  await rest(driver);
  await look('home');
  await tap(driver, '[role="tab"][aria-label="Menu"]');
  await rest(driver);
  await tapInView(driver, 'button[aria-expanded]', 'PRINCE & PRINCESS (10 & UNDER)');
  // The list makes its last sections as they come into view.
  await until(driver, 'the last section', () => {
    for (const list of document.querySelectorAll('[data-screen]:not([inert]) *')) {
      if (getComputedStyle(list).overflowY === 'auto') list.scrollTop = list.scrollHeight;
    }
    return [...document.querySelectorAll('button[aria-expanded]')].some(
      (button) => button.textContent === 'WAXING' && !button.closest('[inert]'),
    );
  });
  await tapInView(driver, 'button[aria-expanded]', 'WAXING');
  await scrollAll(driver, 'start');
  await rest(driver);
  await look('menu-tab');
  await tap(driver, '[role="tab"][aria-label="Home"]');
  await rest(driver);
  await tapInView(driver, 'button', 'Waxing');
  await look('menu-page');
  await open(driver, '/#/bookPageRoute');
  await until(driver, 'the booking screen', () =>
    [...document.querySelectorAll('header')].some(
      (bar) => bar.textContent?.includes('Book Appointment') && !bar.closest('[inert]'),
    ),
  );
  await rest(driver);
  await look('booking');
}

/** What the screen shows that a visitor cannot see or reach, at its start and scrolled to its end. */
async function layoutOf(driver: Driver, name: string): Promise<string[]> {
  const faults = await driver.evaluate(layoutFaults, appLayout);
  await shoot(driver, name);
  await scrollAll(driver, 'end');
  await rest(driver);
  faults.push(...(await driver.evaluate(layoutFaults, appLayout)));
  await shoot(driver, `${name}-end`);
  await scrollAll(driver, 'start');
  await rest(driver);
  return [...new Set(faults)];
}

let axeCode: string | undefined;

/** Axe's findings on the screen, in any engine: its source goes in through the driver. */
async function axe(driver: Driver): Promise<string[]> {
  if (!(await driver.evaluate(() => 'axe' in window))) {
    axeCode ??= axeSource();
    await driver.evaluate(new Function(axeCode) as () => void);
  }
  return axeFindings(await driver.evaluate(runAxe), async (selector) => {
    const text = await driver.evaluate(hideText, selector);
    if (!text) throw new Error(`${driver.engine}: no ${selector} to read the contrast of`);
    await drawn(driver);
    const file = join(mkdtempSync(join(tmpdir(), 'lumo-behind-')), 'screen.png');
    await driver.screenshot(file);
    await driver.evaluate(showText, selector);
    const width = await driver.evaluate(() => window.innerWidth);
    const screen = sharp(readFileSync(file));
    const scale = ((await screen.metadata()).width ?? width) / width;
    // The part of the text's box on the screen.
    const { x, y, width: w, height: h } = text.box;
    const left = Math.max(0, Math.round(x * scale));
    const top = Math.max(0, Math.round(y * scale));
    const region = {
      left,
      top,
      width: Math.min(Math.round((x + w) * scale), Math.round(width * scale)) - left,
      height: Math.min(Math.round((y + h) * scale), (await screen.metadata()).height ?? 0) - top,
    };
    return { text, picture: await screen.extract(region).png().toBuffer() };
  });
}

// The screens as visitors' settings leave them depend on no host: on nginx the journeys are the
// others.
const onNginx = process.env.SITE_HOST === 'nginx';

journey(
  'every screen: axe finds only the palette’s known contrasts',
  async (driver) => {
    const found: string[] = [];
    await everyScreen(driver, async (screen) => {
      for (const finding of await axe(driver)) found.push(`${screen}: ${finding}`);
    });
    assert.deepEqual(found, [], `${driver.engine}: axe`);
  },
  { skip: onNginx },
);

/**
 * Visitors' own settings, each in a browser set up so: the browser's default text size at 150 %
 * and at 200 %, its zoom at 200 %, a small phone, the phone turned, a tablet in landscape. Every
 * screen shows all its content, with no two-way scrolling and nothing cut or overlapping; the
 * carousel's text shows whole, without a scroll, except at 200 % (where it may scroll); and axe
 * finds at 200 % text and zoom what it finds at the default.
 */
const setups: readonly {
  name: string;
  setup: Setup;
  axe?: boolean;
  scrolls?: boolean;
  narrow?: boolean;
}[] = [
  { name: 'text-150', setup: { fontSize: 24 } },
  { name: 'text-200', setup: { fontSize: 32 }, axe: true, scrolls: true },
  { name: 'zoom-200', setup: { screen: zoomedPhone }, axe: true, scrolls: true, narrow: true },
  { name: '320-wide', setup: { screen: { width: 320, height: 640, scale: 2 } }, narrow: true },
  { name: 'landscape', setup: { screen: { width: 800, height: 400, scale: 2 } } },
  { name: 'tablet-landscape', setup: { screen: { width: 1280, height: 800, scale: 1 } } },
];

/** Whether the current carousel page's text needs a scroll to be read whole. */
const carouselTextScrolls = (driver: Driver) =>
  driver.evaluate(() => {
    const text = document.querySelector(
      '[aria-roledescription="slide"]:not([inert]) .carousel-scroll',
    );
    return !!text && text.scrollHeight > text.clientHeight + 1;
  });

// MiniBrowser keeps its window at least 334 CSS px wide, and WebDriver cannot zoom it.
const tooNarrowForWebKit = 'WebKitGTK: no window narrower than 334 CSS px';

for (const { name, setup, axe: withAxe = false, scrolls = false, narrow = false } of setups) {
  describe(`as a visitor sets it: ${name}`, { skip: onNginx }, () => {
    for (const engine of engines) {
      test(engine, { skip: narrow && engine === 'webkit' && tooNarrowForWebKit }, async () => {
        const driver = await launchers[engine](setup);
        try {
          const { width, height } = setup.screen ?? phone;
          await open(driver, '/');
          const size = await driver.evaluate(() => [window.innerWidth, window.innerHeight]);
          assert.deepEqual(size, [width, height], `${engine}: the window at ${name}`);
          const found: string[] = [];
          await everyScreen(driver, async (screen) => {
            const faults = await layoutOf(driver, `${name}-${screen}`);
            if (withAxe) faults.push(...(await axe(driver)));
            if (!scrolls && screen.startsWith('carousel') && (await carouselTextScrolls(driver))) {
              faults.push('the text needs a scroll');
            }
            found.push(...faults.map((fault) => `${screen}: ${fault}`));
          });
          assert.deepEqual(found, [], `${engine} at ${name}`);
          await expectClean(driver);
        } finally {
          await driver.close();
        }
      });
    }
  });
}

const onTop = (driver: Driver, title: string) =>
  driver.evaluate(
    (wanted: string) =>
      [...document.querySelectorAll('header')].some(
        (bar) => bar.textContent?.includes(wanted) && !bar.closest('[inert]'),
      ),
    title,
  );

/** The route asked for as the address bar does, typed after the app's address. */
const typeRoute = (driver: Driver, hash: string) => driver.goto(`${host.origin}/${hash}`);

/** The browser's own Back; once the app has answered, where the visitor stands. */
async function back(driver: Driver) {
  if (await inApp(driver)) await expectClean(driver);
  await driver.traverse(-1);
  return standing(driver);
}

async function standing(driver: Driver): Promise<string> {
  // Leaving loads the page before; staying, the screen comes to rest.
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    if (!(await inApp(driver).catch(() => true))) return 'left';
    if (await driver.evaluate(screenAtRest).catch(() => false)) break;
    await pause(100);
  }
  await rest(driver);
  for (const [title, where] of [
    ['Book Appointment', 'booking'],
    ['Our Menu', 'menu page'],
    ['Lumo Nails & Spa', 'home'],
  ] as const) {
    if (await onTop(driver, title)) return where;
  }
  return (await currentPage(driver)) ? 'carousel' : 'nowhere';
}

async function intoHome(driver: Driver) {
  await open(driver, '/');
  await tap(driver, '[data-control="skip"]');
  await homeTabSelected(driver);
  await rest(driver);
}

async function openTile(driver: Driver) {
  await tap(driver, 'button', 'Waxing');
  await until(driver, 'the menu page', () =>
    [...document.querySelectorAll('header')].some(
      (bar) => bar.textContent?.includes('Our Menu') && !bar.closest('[inert]'),
    ),
  );
  await rest(driver);
}

journey(
  'Back as each browser’s own button does it: one screen a Back, then out',
  async (driver) => {
    const rows: { name: string; walk: () => Promise<string[]>; want: string[] }[] = [
      {
        name: 'skip, a tile, Back',
        walk: async () => {
          await intoHome(driver);
          await openTile(driver);
          return [await back(driver), await back(driver)];
        },
        want: ['home', 'left'],
      },
      {
        name: 'skip, #/bookPageRoute typed in the address bar, Back',
        walk: async () => {
          await intoHome(driver);
          await typeRoute(driver, '#/bookPageRoute');
          return [await standing(driver), await back(driver), await back(driver)];
        },
        want: ['booking', 'home', 'left'],
      },
      {
        name: 'opened at #/bookPageRoute, a tap on its title, Back',
        walk: async () => {
          await open(driver, '/#/bookPageRoute');
          await tap(driver, 'header');
          return [await back(driver), await back(driver)];
        },
        want: ['carousel', 'left'],
      },
      {
        // The browsers skip what a page adds before the visitor touches it: the app adds nothing,
        // and Back goes back to the page the link was on, as from any page.
        name: 'opened at #/bookPageRoute, Back with no touch at all',
        walk: async () => {
          await open(driver, '/#/bookPageRoute');
          return [await back(driver)];
        },
        want: ['left'],
      },
      {
        name: 'a tile, #/bookPageRoute, two quick Backs',
        walk: async () => {
          await intoHome(driver);
          await openTile(driver);
          await typeRoute(driver, '#/bookPageRoute');
          await rest(driver);
          await driver.traverse(-1);
          return [await back(driver), await back(driver)];
        },
        want: ['home', 'left'],
      },
      {
        name: 'a tile, Back 60 ms into the push',
        walk: async () => {
          await intoHome(driver);
          await tap(driver, 'button', 'Waxing');
          await pause(60);
          return [await back(driver), await back(driver)];
        },
        want: ['home', 'left'],
      },
      {
        name: 'carousel, Back',
        walk: async () => {
          await open(driver, '/');
          return [await back(driver)];
        },
        want: ['left'],
      },
      {
        name: 'the home page, Back',
        walk: async () => {
          await intoHome(driver);
          return [await back(driver)];
        },
        want: ['left'],
      },
    ];
    for (const row of rows) {
      assert.deepEqual(await row.walk(), row.want, `${driver.engine}: ${row.name}`);
    }
  },
  // Each Back checks the page it leaves; the rows end on the page before the app.
  { clean: false },
);

journey(
  'Forward never leaves the app and reopens nothing; the back arrow and Back agree',
  async (driver) => {
    await intoHome(driver);
    await openTile(driver);
    await typeRoute(driver, '#/bookPageRoute');
    assert.equal(await standing(driver), 'booking');
    assert.equal(await back(driver), 'menu page', `${driver.engine}: Back from the booking screen`);
    for (let i = 0; i < 2; i++) {
      await driver.traverse(1);
      assert.equal(await standing(driver), 'menu page', `${driver.engine}: after Forward`);
    }
    await tap(driver, 'button[aria-label="Back"]');
    assert.equal(await standing(driver), 'home');
    await driver.traverse(1);
    assert.equal(await standing(driver), 'home', `${driver.engine}: Forward after the back arrow`);
    await expectClean(driver);
    assert.equal(await back(driver), 'left');
  },
  { clean: false },
);

journey(
  'away to another page and back: the app as it was, and Back still pops',
  async (driver) => {
    await intoHome(driver);
    await openTile(driver);
    await driver.goto(pageBefore.replace('before', 'elsewhere'));
    // Firefox and WebKit keep the page and show it as it was left; Playwright's Chromium keeps
    // none, and a page loaded afresh starts at the carousel.
    const kept = driver.engine !== 'chromium';
    assert.equal(await back(driver), kept ? 'menu page' : 'carousel', `${driver.engine}: return`);
    assert.equal(await back(driver), kept ? 'home' : 'left', `${driver.engine}: the next Back`);
    if (kept) assert.equal(await back(driver), 'left');
  },
  { clean: false },
);

describe('as an iPhone', { skip: !engines.includes('webkit') }, () => {
  test('webkit takes the iPhone transitions: a screen slides in and back out', async () => {
    const driver = await launchWebKit({ userAgent: iPhoneUserAgent });
    try {
      await open(driver, '/');
      const platform = await driver.evaluate(() =>
        document.querySelector('[data-shell]')?.getAttribute('data-platform'),
      );
      assert.equal(platform, 'cupertino');
      await tap(driver, '[data-control="skip"]');
      await homeTabSelected(driver);
      await rest(driver);
      await tap(driver, 'button', 'Manicure');
      const entering = await driver.evaluate(() =>
        document.getAnimations().map((animation) => (animation as CSSAnimation).animationName),
      );
      assert.ok(entering.includes('screen-slide-in'), `slides in: ${entering}`);
      await rest(driver);
      await tap(driver, 'button[aria-label="Back"]');
      await rest(driver);
      await homeTabSelected(driver);
      await expectClean(driver);
    } finally {
      await driver.close();
    }
  });
});

describe('across engines', () => {
  test('the layout figures agree within half a pixel', (t) => {
    const [reference, ...others] = engines;
    const expected = figures.get(reference as Engine) ?? {};
    for (const name of Object.keys(expected)) {
      const values = engines.map((engine) => figures.get(engine)?.[name]?.toFixed(2) ?? '-');
      t.diagnostic(`${name}: ${engines.map((engine, i) => `${engine} ${values[i]}`).join(', ')}`);
    }
    for (const engine of others) {
      const measured = figures.get(engine) ?? {};
      for (const [name, value] of Object.entries(measured)) {
        const want = expected[name];
        if (want === undefined) continue;
        assert.ok(
          Math.abs(value - want) <= 0.5,
          `${name}: ${engine} ${value.toFixed(2)}, ${reference} ${want.toFixed(2)}`,
        );
      }
    }
  });
});
