import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { isAppScript } from '../testkit/app_files';
import { bookingBar, expectCarouselPage, openFresh, waitForRest, watch } from './support';

// A first visit on a bad network: the page and its own scripts arrive, the later screens' code
// does not (yet). No service worker serves it from a cache, as before it is installed.
test.use({ serviceWorkers: 'block' });

/**
 * Holds back every script that index.html does not name (its own scripts come through), until
 * `letThrough`: as if the network failed, or as if a new deploy had removed the files from the
 * host. `letThroughOnTap` lets it through only for the try that a tap on "Try again" makes, so
 * that no timed try can come first.
 */
async function holdBackLaterCode(page: Page, as: 'offline' | 'gone' = 'offline') {
  const html = await (await page.request.get('/')).text();
  const own = new Set([...html.matchAll(/\/assets\/[^"\s]+\.js/g)].map((match) => match[0]));
  let blocked: 'yes' | 'no' | 'until a tap' = 'yes';
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest?.('button');
        if (button?.textContent === 'Try again') (window as { __tapped?: boolean }).__tapped = true;
      },
      true,
    );
  });
  await page.route('**/assets/*.js*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const tapped =
      blocked === 'until a tap' &&
      (await page.evaluate(() => (window as { __tapped?: boolean }).__tapped === true));
    if (blocked === 'no' || tapped || own.has(path)) return route.continue();
    return as === 'gone' ? route.fulfill({ status: 404 }) : route.abort('internetdisconnected');
  });
  return {
    letThrough: () => {
      blocked = 'no';
    },
    letThroughOnTap: () => {
      blocked = 'until a tap';
    },
  };
}

const noConnection = (page: Page) => page.getByRole('alert').filter({ hasText: 'No connection' });

async function expectNotBlank(page: Page) {
  await expect(noConnection(page)).toBeVisible();
  await expect(noConnection(page)).toContainText("can't reach the network");
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
}

/**
 * A first visit whose network drops once the app is live, before the later code has come: Skip
 * then meets "No connection".
 */
async function skipWhileOffline(page: Page, context: BrowserContext) {
  const network = await holdBackLaterCode(page);
  await page.goto('/');
  await page.locator('#root[data-live]').waitFor({ state: 'attached' });
  await context.setOffline(true);
  network.letThrough();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectNotBlank(page);
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

for (const row of [
  {
    how: 'skip',
    act: (page: Page) => page.getByRole('button', { name: 'Skip' }).click(),
    arrived: (page: Page) => expect(homeTab(page)).toHaveAttribute('aria-selected', 'true'),
    recover: 'a tap on the retry control',
  },
  {
    how: 'done',
    act: async (page: Page) => {
      await page.getByRole('button', { name: 'Page 3 of 3' }).click();
      await page.getByRole('button', { name: 'Getting Stated' }).click();
    },
    arrived: (page: Page) => expect(homeTab(page)).toHaveAttribute('aria-selected', 'true'),
    recover: 'waiting',
  },
  {
    how: 'a booking link',
    act: (page: Page) => openFresh(page, '/#/bookPageRoute'),
    arrived: (page: Page) => expect(bookingBar(page)).toBeVisible(),
    recover: 'waiting',
  },
] as const) {
  test(`${row.how} without the later code says so, and comes back by ${row.recover}`, async ({
    page,
    baseURL,
  }) => {
    const seen = await watch(page, new URL(baseURL ?? '').origin);
    const network = await holdBackLaterCode(page);
    await page.goto('/');
    await row.act(page);
    await expectNotBlank(page);

    if (row.recover === 'a tap on the retry control') {
      network.letThroughOnTap();
      await page.getByRole('button', { name: 'Try again' }).click();
    } else {
      network.letThrough();
    }
    // Tried again by itself after a short delay: no reload, and the request still stands.
    await row.arrived(page);
    await expect(noConnection(page)).toHaveCount(0);
    expect(seen.errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
  });
}

test('the booking link without the code can be left by its back control', async ({ page }) => {
  await holdBackLaterCode(page);
  await openFresh(page, '/#/bookPageRoute');
  await expectNotBlank(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRest(page);
  await expectCarouselPage(page, 1);
});

test('offline on a first visit: the home opens as soon as the browser is online again', async ({
  page,
  context,
}) => {
  await skipWhileOffline(page, context);
  // Long enough for a timed try to fail again; the message stays calm and in place.
  await page.waitForTimeout(1500);
  await expectNotBlank(page);
  await context.setOffline(false);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
});

test('code that a new deploy removed offers the new version instead of waiting', async ({
  page,
}) => {
  const host = await holdBackLaterCode(page, 'gone');
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'A new version is ready' })).toBeVisible();
  // The new version arrives with the tap: let through any sooner, a timed try of the app's could
  // open the home page before the tap.
  await page.getByRole('button', { name: 'Open the new version' }).click();
  host.letThrough();
  await expectCarouselPage(page, 1);
});

test('offline before the app is live: the carousel stays, and a tap on it counts once online', async ({
  page,
  context,
}) => {
  // The page and its styles arrive; then the connection drops before the app's script does.
  await page.route('**/assets/index-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await context.setOffline(true);
  await page.unroute('**/assets/index-*.js');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForTimeout(1500);
  await expect(page.getByRole('heading', { name: 'Lumo Nails & Spa' }).first()).toBeVisible();
  expect(await page.locator('#root[data-live]').count()).toBe(0);
  await context.setOffline(false);
  await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: 10_000 });
  await expectCarouselPage(page, 2);
});

/** Counts the tries of a file in the page's network: each one that failed, as the page saw it. */
function countFailures(page: Page, file: RegExp) {
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (file.test(new URL(request.url()).pathname)) failed++;
  });
  return () => failed;
}

test.describe('back online', () => {
  test('the later screens open within a second of the network coming back, not at the next try', async ({
    page,
    context,
  }) => {
    const failures = countFailures(page, /\/later_screens-/);
    await skipWhileOffline(page, context);
    // Three timed tries fail (1 s, 2 s apart): the next one is 4 s away.
    await expect.poll(failures, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await context.setOffline(false);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  });

  test('the app goes live within a second of the network coming back, not at the next try', async ({
    page,
    context,
  }) => {
    const failures = countFailures(page, /\/assets\/index-/);
    // The page and its styles arrive; then the connection drops before the app's script does.
    await page.route('**/assets/index-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await context.setOffline(true);
    await page.unroute('**/assets/index-*.js');
    await expect.poll(failures, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await context.setOffline(false);
    await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: 1000 });
  });
});

test('"No connection" stays in place through a tap on "Try again" and timed tries, until the screen opens', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const failures = countFailures(page, /\/later_screens-/);
  const network = await holdBackLaterCode(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectNotBlank(page);
  // Every time the message leaves the page, counted as it happens.
  await page.evaluate(() => {
    const seen = { left: 0 };
    (window as unknown as { __trouble: typeof seen }).__trouble = seen;
    let there = true;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('[role="alert"]')].some((alert) =>
        alert.textContent?.includes('No connection'),
      );
      if (there && !now) seen.left++;
      there = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const left = () =>
    page.evaluate(() => (window as unknown as { __trouble: { left: number } }).__trouble.left);
  const before = failures();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(failures, { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 3);
  expect(await left()).toBe(0);
  network.letThrough();
  // At the next timed try, which may be as far as the longest wait (30 s) away.
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 35_000 });
  expect(await left()).toBe(1);
});

test('the later screens are fetched while the introduction shows, with no input at all', async ({
  page,
}) => {
  const fetched = page.waitForRequest(/\/later_screens-[^/]+\.js/, { timeout: 5000 });
  await page.goto('/');
  await fetched;
});

test('every chunk that the start script loads asks to be compiled whole as it streams in', async ({
  page,
}) => {
  // Unmarked, a function is compiled on its first call: on a slow phone the visitor's first tap
  // compiled the event code it ran, two frames of it.
  const chunks: Promise<[string, string]>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (isAppScript(path)) {
      chunks.push(
        response.text().then((text) => [path, text.split('\n', 1)[0]?.slice(0, 40) ?? '']),
      );
    }
  });
  const later = page.waitForResponse(/\/later_screens-[^/]+\.js/, { timeout: 5000 });
  await page.goto('/');
  await later;
  const firstLines = Object.fromEntries(await Promise.all(chunks));
  expect(Object.keys(firstLines)).toEqual(
    expect.arrayContaining([expect.stringMatching(/\/index-/), expect.stringMatching(/\/later_/)]),
  );
  for (const [path, line] of Object.entries(firstLines)) {
    expect(line, path).toBe('//# allFunctionsCalledOnLoad');
  }
});
