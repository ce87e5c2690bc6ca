import { expect, type Page, test } from '@playwright/test';
import { enterHome, homeBar, menuBar, requestRoute, swipe, waitForRest, watch } from './support';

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

test('a few thousand random taps, swipes, back actions and resizes break nothing', async ({
  page,
  baseURL,
}) => {
  // About three minutes on a quiet machine; the bound leaves room for a busy one.
  test.setTimeout(600_000);
  const seed = Number(process.env.MONKEY_SEED ?? 20261219);
  const next = random(seed);
  const seen = await watch(page, new URL(baseURL ?? '').origin);
  const sizes = [
    [400, 800],
    [360, 640],
    [800, 1280],
    [320, 568],
  ] as const;
  let size: readonly [number, number] = [400, 800];
  const reached = new Set<string>();
  await page.goto('/');

  for (let step = 0; step < 2000; step++) {
    // A back action may have left the app for the page before it: come back, as a visitor would.
    if (!page.url().startsWith(baseURL ?? '')) await page.goto('/');
    const choice = next();
    const x = Math.floor(next() * size[0]);
    const y = Math.floor(next() * size[1]);
    if (choice < 0.35) {
      await page.mouse.click(x, y);
    } else if (choice < 0.65) {
      // A tap on one of the controls on screen, the way visitors mostly tap.
      const centres = await page
        .evaluate(() =>
          [...document.querySelectorAll('button, [role="button"], [role="tab"]')]
            .filter((control) => !control.closest('[inert]'))
            .map((control) => control.getBoundingClientRect())
            .filter((box) => box.width > 0 && box.bottom > 0 && box.top < innerHeight)
            .map((box) => [box.x + box.width / 2, box.y + box.height / 2] as const),
        )
        .catch(() => []);
      const centre = centres[Math.floor(next() * centres.length)];
      if (centre) await page.mouse.click(centre[0], centre[1]);
    } else if (choice < 0.85) {
      await swipe(
        page,
        { x, y },
        { x: Math.floor(next() * size[0]), y: Math.floor(next() * size[1]) },
        { steps: 5, frameMs: 0 },
      );
    } else if (choice < 0.91) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    } else if (choice < 0.96) {
      size = sizes[Math.floor(next() * sizes.length)] ?? size;
      await page.setViewportSize({ width: size[0], height: size[1] });
    } else {
      const names = ['#/bookPageRoute', '#/homePageRoute', '#/introPageRoute', '#/nowhere'];
      const hash = names[Math.floor(next() * names.length)] ?? '#';
      await requestRoute(page, hash).catch(() => undefined); // the page was leaving
    }
    if (step % 100 === 99) {
      await waitForRest(page);
      // Named routes stack screens on the root; the invariants speak of the app without them.
      const named = await page
        .getByRole('banner', { includeHidden: true })
        .filter({ hasText: 'Book Appointment' })
        .count();
      if (named === 0) reached.add(await checkInvariants(page, baseURL ?? ''));
    }
  }
  // The run got past the carousel, so the invariants of the tabbed home were checked too.
  expect(reached).toContain('home');
  expect(seen.errors, `seed ${seed}`).toEqual([]);
  expect(seen.violations).toEqual([]);
});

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
