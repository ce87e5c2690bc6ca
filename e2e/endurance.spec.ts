import { expect, type Page, test } from '@playwright/test';
import { swipe, twoFingers } from '../testkit/gestures';
import {
  appScript,
  enterHome,
  homeBar,
  menuBar,
  requestRoute,
  waitForRest,
  watch,
} from './support';

/** A small seeded generator, so that a failing run can be repeated. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** After the carousel: one tabbed home on the root stack, its tab matching the page it shows. */
async function checkInvariants(page: Page, appUrl: string): Promise<'carousel' | 'home'> {
  // A back action may have just left the app for the page before it.
  if (!page.url().startsWith(appUrl)) await page.goto(appUrl);
  const carousel = await page.getByRole('region', { name: /Welcome/, includeHidden: true }).count();
  const bars = await page.getByRole('tablist', { includeHidden: true }).count();
  // The carousel is either the first screen or one opened by name above the tabbed home.
  if (carousel > 0) {
    expect(bars).toBeLessThanOrEqual(1);
    if (bars === 0) return 'carousel';
  } else {
    expect(bars).toBe(1);
  }
  const selected = await page
    .getByRole('tab', { selected: true, includeHidden: true })
    .getAttribute('aria-label');
  const tabbedScreen = page.locator('[data-screen]', {
    has: page.getByRole('navigation', { includeHidden: true }),
  });
  const title = selected === 'Home' ? 'Lumo Nails & Spa' : 'Our Menu';
  await expect(
    tabbedScreen.last().getByRole('heading', { name: title, includeHidden: true }),
  ).toHaveCount(1);
  return 'home';
}

/**
 * In the page, what must hold after every step: in each shell that is not covered, one screen
 * on top and live and every other one inert; and whether a Back could pop a screen, or would
 * leave the app.
 */
async function cheapState() {
  // A covered screen turns inert a frame after the change that covers it (and an uncovered one
  // live), a few frames on a busy machine: what holds must hold within a second of frames.
  const since = performance.now();
  let faults: string[] = [];
  let canPop = false;
  do {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    faults = [];
    canPop = false;
    for (const shell of document.querySelectorAll('[data-shell]')) {
      if (shell.closest('[inert]')) continue;
      const layers = [...shell.children].filter((child) => child.matches('[data-screen]'));
      const active = layers.filter((layer) => layer.getAttribute('data-state') === 'active');
      const top = active.at(-1);
      if (!top) faults.push('a shell without a screen');
      else if (top.hasAttribute('inert')) faults.push('the top screen is inert');
      for (const layer of layers) {
        if (layer !== top && !layer.hasAttribute('inert')) faults.push('a covered screen is live');
      }
      if (active.length > 1) canPop = true;
    }
  } while (faults.length > 0 && performance.now() - since < 1000);
  return { faults, canPop, live: !!document.querySelector('#root[data-live]') };
}

test('a few thousand random taps, swipes, backs, forwards, reloads and more break nothing', async ({
  page,
  context,
  baseURL,
}) => {
  // About three minutes on a quiet machine; the bound leaves room for a busy one.
  test.setTimeout(600_000);
  const started = Date.now();
  // A fresh walk each run; SEED=n walks one again. CI walks a known one: seed 2988693439
  // reloads as the app takes its place in the history (about step 355), then Backs over a menu
  // page, which once left the app.
  const fresh = Math.floor(Math.random() * 2 ** 32);
  const seed = Number(process.env.SEED ?? (process.env.CI ? 2988693439 : fresh));
  console.log(`monkey seed ${seed} (SEED=${seed} npx playwright test e2e/endurance.spec.ts)`);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const next = random(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)] as T;
  const seen = await watch(page, new URL(baseURL ?? '').origin);
  const inApp = () => page.url().startsWith(baseURL ?? '');
  const sizes = [
    [400, 800],
    [360, 640],
    [800, 1280],
    [320, 568],
  ] as const;
  let size: readonly [number, number] = [400, 800];
  let scriptsLate = false;
  await page.route(appScript, async (route) => {
    if (scriptsLate) await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  let offlineFor = 0;
  /** The last few steps, for the message of a failure. */
  const log: string[] = [];
  let backedOut = false;
  const reached = new Set<string>();
  await page.goto('/');

  const controlCentres = () =>
    page
      .evaluate(() =>
        [...document.querySelectorAll('button, [role="button"], [role="tab"]')]
          .filter((control) => !control.closest('[inert]'))
          .map((control) => control.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.bottom > 0 && box.top < innerHeight)
          .map((box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })),
      )
      .catch(() => []);
  const somewhere = () => ({ x: Math.floor(next() * size[0]), y: Math.floor(next() * size[1]) });

  /**
   * Types the app's address again; false when offline keeps it out. The Back that left may still
   * be on its way to the page before: the address then comes second, and is typed again.
   */
  const reopen = async () => {
    for (let attempt = 0; ; attempt++) {
      const error = await page.goto('/').then(
        () => undefined,
        (failure: Error) => failure,
      );
      if (!error) return true;
      if (attempt < 3 && /interrupted by another navigation/.test(error.message)) {
        await page.waitForLoadState().catch(() => undefined);
        if (inApp()) return true;
      } else if (offlineFor === 0) throw error;
      else return false;
    }
  };

  const stateNow = () =>
    // Unknown while a page loads: a Back then may leave.
    page.evaluate(cheapState).catch(() => ({ faults: [], canPop: false, live: false }));
  let state = await stateNow();
  for (let step = 0; step < 1500; step++) {
    // A back action may have left the app for the page before it: come back, as a visitor would.
    if (!inApp()) {
      // Offline before the app's files are kept, the browser cannot open it: the visitor waits
      // for the network, as anyone would.
      if (!(await reopen())) {
        offlineFor = 0;
        await context.setOffline(false);
        await page.goto('/');
      }
      state = await stateNow();
    }
    const before = state;
    const choice = next();
    let action = '';
    if (choice < 0.3) {
      action = 'tap';
      const { x, y } = somewhere();
      await page.mouse.click(x, y);
    } else if (choice < 0.58) {
      // A tap on one of the controls on screen, the way visitors mostly tap.
      action = 'tap a control';
      const centre = pick(await controlCentres());
      if (centre) await page.mouse.click(centre.x, centre.y);
    } else if (choice < 0.76) {
      action = 'swipe';
      await swipe(page, somewhere(), somewhere(), { steps: 5, frameMs: 0 });
    } else if (choice < 0.79) {
      action = 'two fingers';
      await twoFingers(page, [somewhere(), somewhere()], [somewhere(), somewhere()]);
    } else if (choice < 0.85) {
      action = 'back';
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      // From a first screen the live app lets the browser leave, a moment after the Back. (A
      // Back while the app is not live yet may stay on the page.)
      if (!before.canPop) {
        const left = await page
          .waitForURL((url) => !url.href.startsWith(baseURL ?? ''), {
            timeout: before.live ? 5000 : 1500,
          })
          .then(() => true)
          .catch(() => false);
        if (before.live) {
          expect(left, `seed ${seed}, step ${step}: a Back on a first screen stayed`).toBe(true);
        }
      }
    } else if (choice < 0.88) {
      action = 'forward';
      await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
      // The app steps back from the entry a Forward lands on, across a load if that entry was
      // the page's before a reload. A Back pressed before it is done goes to the same entry, as
      // the app's own step does, and seems to do nothing: a visitor presses once it has answered.
      await steppedBack(page);
    } else if (choice < 0.91) {
      action = 'resize';
      size = pick(sizes);
      await page.setViewportSize({ width: size[0], height: size[1] });
    } else if (choice < 0.95) {
      action = 'route request';
      const names = ['#/bookPageRoute', '#/homePageRoute', '#/introPageRoute', '#/nowhere'];
      await requestRoute(page, pick(names)).catch(() => undefined); // the page was leaving
    } else if (choice < 0.96) {
      action = 'reload';
      await page.reload({ waitUntil: 'commit' }).catch(() => undefined);
    } else if (choice < 0.97) {
      // A slow start: taps on the prerendered carousel before the app is live.
      action = 'early taps';
      scriptsLate = true;
      await page.reload({ waitUntil: 'commit' }).catch(() => undefined);
      await page
        .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length)
        .catch(() => undefined);
      for (let i = Math.floor(next() * 3); i >= 0; i--) {
        const centre = pick(await controlCentres());
        if (centre) await page.touchscreen.tap(centre.x, centre.y);
      }
      scriptsLate = false;
    } else if (offlineFor === 0) {
      action = 'offline';
      offlineFor = 5 + Math.floor(next() * 20);
      await context.setOffline(true);
    }
    if (offlineFor > 0 && --offlineFor === 0) await context.setOffline(false);

    log.push(`${step} ${action}${before.canPop ? '' : ' (first screen)'}`);
    const where = `seed ${seed}, after ${log.slice(-4).join(', ')}`;
    // Only a Back on a first screen leaves the app; a swipe to the right is the browser's Back
    // gesture, and its leaving may show a step later.
    const backOut = !before.canPop && ['back', 'swipe', 'two fingers'].includes(action);
    if (!inApp()) expect(backOut || backedOut, `${where}: left the app`).toBe(true);
    else {
      state = await stateNow();
      expect(state.faults, where).toEqual([]);
    }
    backedOut = backOut;
    expect(errors(seen), where).toEqual([]);
    if (step % 100 === 99 && inApp() && offlineFor === 0) {
      await waitForRest(page);
      // Named routes stack screens on the root; the invariants speak of the app without them.
      const named = await page
        .getByRole('banner', { includeHidden: true })
        .filter({ hasText: 'Book Appointment' })
        .count();
      if (named === 0) reached.add(await checkInvariants(page, baseURL ?? ''));
    }
  }
  await context.setOffline(false);
  console.log(`monkey: 1500 steps in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  // The run got past the carousel, so the invariants of the tabbed home were checked too.
  expect(reached, `seed ${seed}`).toContain('home');
  expect(seen.violations, `seed ${seed}`).toEqual([]);
});

/** Until the page stands on the app's own entry or the page's, or for two seconds at most. */
async function steppedBack(page: Page) {
  const until = Date.now() + 2000;
  while (Date.now() < until) {
    const depth = await page
      .evaluate(
        () =>
          (history.state as { 'lumo-history'?: { depth: number } } | null)?.['lumo-history']
            ?.depth ?? 0,
      )
      .catch(() => 2); // a page on its way
    if (depth <= 1) return;
    await page.waitForTimeout(50);
  }
}

/** What the watch saw go wrong; a request that fails while the phone is offline is no fault. */
const errors = (seen: { errors: string[] }) =>
  seen.errors.filter(
    (text) => !/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/.test(text),
  );

async function heapAndNodes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const nodes = await page.evaluate(() => document.body.getElementsByTagName('*').length);
  return { heap, nodes };
}

test.describe('a long visit', () => {
  test.use({ reducedMotion: 'reduce' });

  test('500 menu pages and 500 tab switches leave memory and the page as they were', async ({
    page,
  }) => {
    test.setTimeout(420_000);
    await enterHome(page);
    const tile = page.getByRole('button', { name: 'Pedicure', exact: true });
    const back = page.getByRole('button', { name: 'Back' });
    // Taps without waiting for screens to settle: this is about what stays behind, not looks.
    const cycle = async () => {
      await tile.dispatchEvent('click');
      await back.dispatchEvent('click');
      await expect(homeBar(page)).toBeVisible();
    };
    const menuTab = page.getByRole('tab', { name: 'Menu' });
    const homeTab = page.getByRole('tab', { name: 'Home' });
    const switchTabs = async () => {
      await menuTab.dispatchEvent('click');
      await expect(menuBar(page)).toBeVisible();
      await homeTab.dispatchEvent('click');
      await expect(homeBar(page)).toBeVisible();
    };
    // Warm up to the plateau, so that styles made once and compiled code are in the baseline.
    // Measured while writing this: the heap rises for the first few hundred screens, then holds
    // (+0.04 MB over the last 600 menu pages of 1200). A leak would grow with every screen.
    for (let i = 0; i < 300; i++) await cycle();
    for (let i = 0; i < 150; i++) await switchTabs();
    await waitForRest(page);
    const before = await heapAndNodes(page);

    for (let i = 0; i < 500; i++) await cycle();
    for (let i = 0; i < 250; i++) await switchTabs();
    await waitForRest(page);
    const after = await heapAndNodes(page);

    console.log(
      `heap ${(before.heap / 1e6).toFixed(2)} MB -> ${(after.heap / 1e6).toFixed(2)} MB, ` +
        `nodes ${before.nodes} -> ${after.nodes}`,
    );
    expect(after.nodes).toBe(before.nodes);
    expect(after.heap).toBeLessThan(before.heap * 1.1);
  });
});
