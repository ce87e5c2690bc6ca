import { expect, type Page, test } from '@playwright/test';
import {
  clickTwice,
  enterHome,
  expectCarouselPage,
  homeBar,
  menuBar,
  openFresh,
  requestRoute,
  waitForRest,
} from './support';

const bookingBar = (page: Page) => page.getByRole('banner').filter({ hasText: 'Book Appointment' });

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

for (const screen of screens) {
  for (const [how, back] of Object.entries(ways)) {
    test(`${how} leaves ${screen.name} for the screen below, twice over`, async ({
      page,
      baseURL,
    }) => {
      for (const open of [screen.first, screen.again]) {
        await open(page);
        await expect(screen.shown(page)).toBeVisible();
        await waitForRest(page);
        await back(page);
        await waitForRest(page);
        expect(page.url().startsWith(baseURL ?? '')).toBe(true);
        await screen.below(page);
        await expect(screen.shown(page)).toHaveCount(0);
      }
    });
  }
}

test('two taps on Back within one transition pop two screens', async ({ page }) => {
  await openFresh(page, '/#/bookPageRoute');
  await requestRoute(page, '#/bookPageRoute');
  await waitForRest(page);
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
  await requestRoute(page, '#/homePageRoute');
  await waitForRest(page);
  await page.goBack();
  await page.goBack();
  await waitForRest(page);
  expect(page.url().startsWith(baseURL ?? '')).toBe(true);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(bookingBar(page)).toHaveCount(0);
});
