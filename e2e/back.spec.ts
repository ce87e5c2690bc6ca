import { expect, type Page, test } from '@playwright/test';
import {
  bookingBar,
  clickTwice,
  enterHome,
  expectCarouselPage,
  homeBar,
  menuBar,
  openFresh,
  requestRoute,
  waitForRest,
} from './support';

/** A tap where the screen has no control: the screen's title. */
async function touchNothing(page: Page) {
  await waitForRest(page);
  await page.getByRole('heading').filter({ visible: true }).first().tap();
}

const ways = {
  'the on-screen back control': (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
  'the browser back action': (page: Page) => page.goBack(),
} as const;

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
    // A screen the page opened by itself gets its entry at the visitor's first touch.
    name: 'a booking screen opened at start',
    first: async (page: Page) => {
      await openFresh(page, '/#/bookPageRoute');
      await touchNothing(page);
    },
    again: (page: Page) => requestRoute(page, '#/bookPageRoute'),
    shown: bookingBar,
    below: (page: Page) => expectCarouselPage(page, 1),
  },
  {
    name: 'the home page opened by name',
    first: async (page: Page) => {
      await openFresh(page, '/#/homePageRoute');
      await touchNothing(page);
    },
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

// Chrome keeps a tab's last 50 entries: as many requests as that leaves room for.
test('forty route requests unwind one Back at a time, then out', async ({ page, baseURL }) => {
  // Each Back waits for the page to settle: 80 of them outlast the default on a slow machine.
  test.setTimeout(120_000);
  await openFresh(page, '/');
  await waitForRest(page);
  for (let i = 0; i < 40; i++) await requestRoute(page, '#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  await waitForRest(page);
  expect(await mountedScreens(page)).toBe(41);
  // One entry for each screen, and the blank page and the app's own below them.
  expect(await page.evaluate(() => history.length)).toBe(42);
  for (let i = 0; i < 39; i++) await page.goBack();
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

test('a booking screen opened by a link: a Back before any touch goes back to the link', async ({
  page,
}) => {
  // The browsers skip, on their own Back, an entry the page added without the visitor: the app
  // adds none, and the page the link was on is where Back goes.
  await openFresh(page, '/#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  await waitForRest(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on the menu page starts at the carousel, and one Back leaves', async ({
  page,
  baseURL,
}) => {
  await openFresh(page, '/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  await page.reload();
  await expectCarouselPage(page, 1);
  await waitForRest(page);
  expect(page.url().startsWith(baseURL ?? '')).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

for (const [where, into] of [
  ['on the carousel', async (_: Page) => {}],
  [
    'on a menu page',
    async (page: Page) => {
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Waxing', exact: true }).click();
      await expect(menuBar(page)).toBeVisible();
    },
  ],
] as const) {
  test(`offline ${where} before the worker kept the app, a reload, then online and a reload: one Back leaves`, async ({
    page,
    context,
  }) => {
    // The worker has not kept the app's files yet: offline, the browser shows its own page in the
    // entry, and the entry loses what the app wrote in it.
    await context.route('**/sw.js', (route) => route.abort());
    await openFresh(page, '/');
    await waitForRest(page);
    await into(page);
    await context.setOffline(true);
    await page.reload().catch(() => undefined);
    expect(await page.evaluate(() => document.getElementById('root'))).toBeNull();
    await context.setOffline(false);
    await page.reload();
    await expectCarouselPage(page, 1);
    await waitForRest(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}
