/*
 * Checks that Back, on screen or in the browser, pops one app screen at a time and leaves the app
 * only from its first screen. A table of screens crossed with the two ways back covers the plain
 * cases; the later tests cover quick double backs, Forward, a deep stack and a reload during
 * start. Most steps wait for the page to rest before they look, except where the test is about
 * acting in the middle of a transition.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  appScript,
  bookingBar,
  clickTwice,
  enterHome,
  expectCarouselPage,
  gate,
  homeBar,
  menuBar,
  openFresh,
  requestRoute,
  waitForRest,
} from './support';

const ways = {
  'the on-screen back control': (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
  'the browser back action': (page: Page) => page.goBack(),
} as const;

/**
 * Each entry opens its screen twice: `first` starts from a fresh visit, `again` from wherever the
 * first Back ended. `shown` finds the screen's bar, and `below` checks what Back must uncover.
 */
const screens = [
  {
    name: 'the menu page a tile opened',
    first: async (page: Page) => {
      await enterHome(page);
      await page.getByRole('button', { name: 'Nails Trim', exact: true }).click();
    },
    again: (page: Page) => page.getByRole('button', { name: 'Nails Trim', exact: true }).click(),
    shown: menuBar,
    // The home bar alone would not tell which tab is showing, so the selected tab is checked as
    // well.
    below: async (page: Page) => {
      await expect(homeBar(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'a booking screen opened at start',
    first: (page: Page) => openFresh(page, '/#/bookPageRoute'),
    again: (page: Page) => requestRoute(page, '#/bookPageRoute'),
    shown: bookingBar,
    below: (page: Page) => expectCarouselPage(page, 1),
  },
  {
    name: 'the home page opened by name',
    first: (page: Page) => openFresh(page, '/#/homePageRoute'),
    again: (page: Page) => requestRoute(page, '#/homePageRoute'),
    shown: homeBar,
    below: (page: Page) => expectCarouselPage(page, 1),
  },
] as const;

// Three screens and two ways back make six tests.
for (const screen of screens) {
  for (const [how, back] of Object.entries(ways)) {
    test(`${how} leaves ${screen.name} for the screen below, twice over`, async ({
      page,
      baseURL,
    }) => {
      // The second round runs on the history that the first Back left behind, so a Back that works
      // only once fails here.
      for (const open of [screen.first, screen.again]) {
        await open(page);
        await expect(screen.shown(page)).toBeVisible();
        await waitForRest(page);
        await back(page);
        await waitForRest(page);
        // A Back that went one entry too far would have left the app's address.
        expect(page.url().startsWith(baseURL ?? '')).toBe(true);
        await screen.below(page);
        // Zero matches means the bar has gone from the document, not merely that it is hidden.
        await expect(screen.shown(page)).toHaveCount(0);
      }
    });
  }
}

test('two taps on Back within one transition pop two screens', async ({ page }) => {
  await openFresh(page, '/#/bookPageRoute');
  // Two booking screens now lie over the carousel, so a single pop would still show a booking bar
  // at the end.
  await requestRoute(page, '#/bookPageRoute');
  await waitForRest(page);
  // Two screens are stacked, yet one bar is found: the covered screen's bar is not matched.
  await expect(bookingBar(page)).toHaveCount(1);
  // The second tap lands while the first screen is still leaving.
  await clickTwice(page, page.getByRole('button', { name: 'Back' }));
  await waitForRest(page);
  await expectCarouselPage(page, 1);
  await expect(bookingBar(page)).toHaveCount(0);
});

test('two browser backs within one transition pop two screens', async ({ page, baseURL }) => {
  await enterHome(page);
  await requestRoute(page, '#/bookPageRoute');
  // The stack is now home, booking, home. One pop would show the booking bar, so its absence
  // below, with the Home tab visible, tells two pops from one.
  await requestRoute(page, '#/homePageRoute');
  await waitForRest(page);
  await page.goBack();
  await page.goBack();
  await waitForRest(page);
  expect(page.url().startsWith(baseURL ?? '')).toBe(true);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(bookingBar(page)).toHaveCount(0);
});

/** Screens mounted on every stack, covered ones included. */
const mountedScreens = (page: Page) => page.locator('[data-screen][data-state="active"]').count();

test('Forward never leaves the app, and a Back after it still pops one screen', async ({
  page,
  baseURL,
}) => {
  // Given a function, the URL expectation retries until it holds, so a navigation still under way
  // does not fail it at once.
  const inApp = () => expect(page).toHaveURL((url) => url.href.startsWith(baseURL ?? ''));
  // Opened from another page, as from a link.
  await openFresh(page, '/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  await requestRoute(page, '#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  await waitForRest(page);

  await page.goBack();
  await waitForRest(page);
  await expect(menuBar(page)).toBeVisible();
  // Forward is tried three times: the popped booking screen must not return, and repeated presses
  // must not wear down the app's place in the history.
  for (let i = 0; i < 3; i++) {
    await page.goForward();
    await waitForRest(page);
    await inApp();
    await expect(menuBar(page)).toBeVisible();
    await expect(bookingBar(page)).toHaveCount(0);
  }
  // One screen per Back, then out from the first screen.
  await page.goBack();
  await waitForRest(page);
  await inApp();
  await expect(homeBar(page)).toBeVisible();
  // Home is the first screen here, since Skip left no carousel beneath it; this Back goes to the
  // blank page that came before the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('sixty route requests unwind one Back at a time', async ({ page, baseURL }) => {
  // Each Back waits for the page to settle: 120 of them outlast the default on a slow machine.
  test.setTimeout(120_000);
  await openFresh(page, '/');
  await waitForRest(page);
  for (let i = 0; i < 60; i++) await requestRoute(page, '#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  await waitForRest(page);
  // Sixty booking screens and the carousel under them.
  expect(await mountedScreens(page)).toBe(61);
  // The stack's depth is not mirrored in the browser's history: sixty requests must not add an
  // entry each.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(4);
  // These run without a rest between them; 61 screens less 59 leaves the carousel and one booking
  // screen.
  for (let i = 0; i < 59; i++) await page.goBack();
  await waitForRest(page);
  expect(await mountedScreens(page)).toBe(2);
  await expect(bookingBar(page)).toBeVisible();
  await page.goBack();
  await waitForRest(page);
  expect(page.url().startsWith(baseURL ?? '')).toBe(true);
  await expectCarouselPage(page, 1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload that began before the app took its place: a Back still pops one screen', async ({
  page,
  baseURL,
}) => {
  // A visitor reloads while the app starts, on a slow network: the page being reloaded becomes
  // live and takes its place in the history before the reload lands.
  const scripts = gate();
  // The gates fix the order: the reload's request arrives, the app's script is let through, the
  // old page adds its entry, and only then is the reload answered.
  const reloadAsked = gate();
  const placeTaken = gate();
  const reloadLands = gate();
  let reloading = false;
  await page.route(appScript, async (route) => {
    await scripts.opened;
    await route.continue();
  });
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The first load passes straight through; only the request made after the flag is set is
      // held.
      if (reloading) {
        reloadAsked.open();
        await reloadLands.opened;
      }
      await route.continue();
    },
  );
  // The page says when it adds an entry: Playwright cannot ask a page that is being reloaded.
  await page.addInitScript(() => {
    // Bound because pushState throws when it is called without its history object.
    const push = history.pushState.bind(history);
    history.pushState = (...args) => {
      // The real call comes first, so the message is sent only once the entry exists.
      push(...args);
      console.log('entry added');
    };
  });
  page.on('console', (message) => {
    if (message.text() === 'entry added') placeTaken.open();
  });
  await openFresh(page, '/');
  reloading = true;
  // Not awaited yet: the reload cannot finish until its gate opens below, so waiting here would
  // hang the test.
  const reload = page.reload();
  await reloadAsked.opened;
  scripts.open();
  await placeTaken.opened;
  reloadLands.open();
  await reload;

  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  await waitForRest(page);
  await page.goBack();
  await waitForRest(page);
  expect(page.url().startsWith(baseURL ?? '')).toBe(true);
  await expect(homeBar(page)).toBeVisible();
  await expect(menuBar(page)).toHaveCount(0);
  // One more Back must leave the app; an extra entry left by the page that was reloaded would keep
  // it inside.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
