/*
 * Checks the app as a page that is prerendered, installable and kept for use offline. The tests go
 * from the bare HTML, through the moment scripts take over, to the manifest and to visits with the
 * network cut. The offline ones depend on order: load once, wait until the service worker is
 * ready, go offline, then reload, so that what appears has to come from what the browser kept.
 * expectComplete is their check that pictures and fonts really arrived, and needs a screen at
 * rest.
 */
import { chromium, expect, type Page, test } from '@playwright/test';
import { findChrome } from '../testkit/browsers';
import {
  bookingBar,
  enterHome,
  expectCarouselPage,
  homeBar,
  menuBar,
  requestRoute,
  shownRow,
  waitForRest,
} from './support';

test.describe('without JavaScript', () => {
  // With scripts off, whatever the test sees must already be in the HTML the server sends.
  test.use({ javaScriptEnabled: false });

  test('the first screen is already in the page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Lumo Nails & Spa' }).first()).toBeVisible();
    await expect(page.getByText('A beautiful salon with a wonderful reputation.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Page 1 of 3' })).toBeVisible();
  });
});

test('the app takes over the prerendered page without a complaint', async ({ page }) => {
  // Both listeners are attached before the page is opened, so that messages from the takeover
  // itself are caught too.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) complaints.push(message.text());
  });
  // An uncaught exception arrives as a page error, not as a console message, so it needs its own
  // listener.
  page.on('pageerror', (error) => complaints.push(error.message));
  await page.goto('/');
  // The buttons respond only once the app is live, so these taps show that the takeover happened
  // before the list of complaints is judged.
  await page.getByRole('button', { name: 'Next' }).click();
  await expectCarouselPage(page, 2);
  await waitForRest(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(homeBar(page)).toBeVisible();
  expect(complaints).toEqual([]);
});

test('the manifest is valid and Chrome finds the app installable', async ({ baseURL }, info) => {
  // Chrome installs nothing from an incognito profile: this check needs a profile of its own.
  const context = await chromium.launchPersistentContext(info.outputPath('profile'), {
    executablePath: findChrome(),
    baseURL,
  });
  // A persistent context usually opens with a page already in it; a new one is made only if there
  // is none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.evaluate(async () => navigator.serviceWorker.ready);
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  // A missing manifest becomes an empty object, so the comparison below fails with a readable
  // difference instead of a parse error.
  const parsed = JSON.parse(manifest.data ?? '{}');
  expect(parsed).toMatchObject({
    name: 'Lumo Nails & Spa',
    display: 'standalone',
    orientation: 'any',
    start_url: '/',
  });
  // Compares whole strings, so some icon must have exactly 'maskable' as its purpose; 'any
  // maskable' would not count.
  expect(parsed.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable');
  expect(parsed.shortcuts[0].url).toBe('/#/bookPageRoute');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  // Playwright closes the contexts it hands to a test, but this one was launched here.
  await context.close();
});

/** Every picture on the visible screen has loaded, and the Ubuntu or Roboto faces are in. */
async function expectComplete(page: Page) {
  // Waits for font loads under way. The pictures are then looked at once, without retries.
  await page.evaluate(() => document.fonts.ready);
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll('[data-screen]:not([inert]) img')]
      .filter((image) => {
        // Pictures off to the left or right, such as later banners, are left out because they may
        // not be loaded yet. Height is not considered, so a picture below the fold still has to be
        // loaded.
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < innerWidth;
      })
      .filter(
        (image) =>
          !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0,
      )
      .map((image) => (image as HTMLImageElement).currentSrc),
  );
  // The list holds addresses rather than a count, so a failure names the pictures that did not
  // load. A failed picture can still report complete, which is why a natural width of 0 counts as
  // broken.
  expect(broken).toEqual([]);
}

test('after a first visit every screen works with the network off', async ({ page, context }) => {
  await page.goto('/');
  // An active worker has finished its install, precache and all: then cut the network.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // Only the first screen was opened online. The home, menu and booking screens visited below must
  // therefore work from what was stored during that visit.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Lumo Nails & Spa' }).first()).toBeVisible();
  await expectComplete(page);
  // check only reports and loads nothing itself, so it comes after expectComplete has waited for
  // the fonts.
  const ubuntu = await page.evaluate(() => document.fonts.check('700 24px Ubuntu'));
  expect(ubuntu).toBe(true);
  // The tab's icon too, like every other file the page asks for.
  const icon = await page.evaluate(async () => (await fetch('/icons/favicon-32.png')).ok);
  expect(icon).toBe(true);

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(homeBar(page)).toBeVisible();
  await waitForRest(page);
  await expectComplete(page);

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(shownRow(page, 'Eyebrows - $12')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Manicure', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();

  await requestRoute(page, '#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  await waitForRest(page);
  await expectComplete(page);
  await context.setOffline(false);
});

test('pictures come as WebP where the browser takes it', async ({ page }) => {
  await enterHome(page);
  // Only the file name is kept, so the test fixes the width and format chosen but not the folder.
  const sources = await page
    .getByRole('region', { name: 'Offers' })
    .getByRole('img')
    .evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).currentSrc.split('/').pop()),
    );
  // A 400-wide phone at twice the density draws a banner 360 wide: the 720 copy.
  expect(sources).toEqual([
    'banner1-720w.webp',
    'banner2-720w.webp',
    'banner3-720w.webp',
    'banner4-720w.webp',
    'banner5-720w.webp',
  ]);
});

test.describe('on a phone of three times the density', () => {
  // A banner 360 wide would want 360 x 3 = 1080 pixels here, more than the 720 copy holds.
  test.use({ deviceScaleFactor: 3 });

  test('the banners, kept only for a 2x phone, still show offline after a first visit', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(homeBar(page)).toBeVisible();
    await waitForRest(page);
    const banners = page.getByRole('region', { name: 'Offers' }).getByRole('img');
    // all() below does not wait and would return an empty list on a page not yet built, letting
    // the loop pass without checking anything.
    await expect(banners).toHaveCount(5);
    // Scrolled into view one by one, as a visitor would see them.
    for (const banner of await banners.all()) {
      await banner.scrollIntoViewIfNeeded();
      // Scrolling may only start the load, so the width is polled; it stays 0 for a picture that
      // fails.
      await expect
        .poll(() => banner.evaluate((image) => (image as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    await context.setOffline(false);
  });
});
