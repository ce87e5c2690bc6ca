/*
 * Runs the app under bad conditions: strange addresses, pictures or fonts that fail to load, and a
 * foreign page that tries to frame it. Blocked files are set up before the first load, since a
 * request already answered can no longer be aborted. Two tests also call watch before loading, so
 * that its listeners are in place from the start, and judge the lists it has filled at the end of
 * the journey.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import {
  bookingBar,
  enterHome,
  expectCarouselPage,
  homeBar,
  menuBar,
  requestRoute,
  shownRow,
  waitForRest,
  watch,
} from './support';

test('hostile and odd route requests leave the app working, with nothing injected', async ({
  page,
  baseURL,
}) => {
  const seen = await watch(page, new URL(baseURL ?? '').origin);
  await page.goto(`/#/${'x'.repeat(10_000)}`);
  await expectCarouselPage(page, 1);
  // Among these, '#/%E0%A4%A' is cut-off percent-encoding, on which decodeURIComponent throws, and
  // '#/__proto__' is a name that a lookup in a plain object would find by inheritance. None may
  // leave a screen open, not even the known name with a query.
  for (const hash of [
    '#',
    '#/',
    '#/bookPageRoute?name=x',
    '#/<img src=x onerror="window.__pwned=1">',
    '#javascript:alert(1)',
    '#/__proto__',
    '#/%E0%A4%A',
  ]) {
    await requestRoute(page, hash);
  }
  await waitForRest(page);
  await expectCarouselPage(page, 1);
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);

  // A burst of requests: each known name opens one screen, and back unwinds them in order.
  for (let i = 0; i < 10; i++) await requestRoute(page, i % 2 ? '#/nowhere' : '#/bookPageRoute');
  await waitForRest(page);
  // Of the ten requests, i = 0, 2, 4, 6 and 8 name the booking page, so five screens are stacked
  // and five Backs return to the carousel. Alternating also changes the hash each time; setting an
  // equal hash fires no hashchange event.
  for (let i = 0; i < 5; i++) {
    await expect(bookingBar(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRest(page);
  }
  await expectCarouselPage(page, 1);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(homeBar(page)).toBeVisible();
  expect(seen.errors).toEqual([]);
  expect(seen.violations).toEqual([]);
  expect(seen.warnings.every((text) => text.startsWith('No route is named'))).toBe(true);
});

test('a picture that fails to load is not drawn and leaves no broken icon', async ({ page }) => {
  // A dot or dash must follow the name, so banner2.jpg and banner2-x.webp would be blocked while
  // pedicure.jpg would load.
  await page.route(/\/images\/(banner2|mainn|pedi)[.-]/, (route) => route.abort());
  await page.goto('/');
  const hero = page.getByRole('group', { name: '1 of 3' }).locator('img');
  await expect(hero).toHaveCSS('visibility', 'hidden');
  await expect(page.getByText('A beautiful salon with a wonderful reputation.')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(homeBar(page)).toBeVisible();
  // A picture with visibility hidden leaves the accessibility tree, so without includeHidden the
  // failed one would drop out and shift the indexes.
  const banners = page
    .getByRole('region', { name: 'Offers' })
    .getByRole('img', { includeHidden: true });
  await expect(banners.nth(1)).toHaveCSS('visibility', 'hidden');
  await expect(banners.nth(0)).toHaveCSS('visibility', 'visible');
  const tile = page.getByRole('button', { name: 'Pedicure', exact: true });
  await expect(tile.locator('img')).toHaveCSS('visibility', 'hidden');
  await expect(tile).toContainText('Pedicure');
  await tile.click();
  await expect(menuBar(page)).toBeVisible();
});

test('without its web fonts the app falls back to the system font and works', async ({ page }) => {
  await page.route(/\.woff2?$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lumo Nails & Spa' }).first()).toBeVisible();
  // The answer is false while a declared face is not loaded, which shows that the block took
  // effect.
  expect(await page.evaluate(() => document.fonts.check('700 24px Ubuntu'))).toBe(false);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(homeBar(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(shownRow(page, 'Eyebrows - $12')).toBeVisible();
});

test('a full journey stays on its own origin and within the content policy', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const seen = await watch(page, origin);
  await enterHome(page);
  await page.getByRole('region', { name: 'Offers' }).evaluate((el) => el.scrollTo(2000, 0));
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'WAXING' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRest(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'TAKE OFFS' }).click();
  await requestRoute(page, '#/bookPageRoute');
  await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
  await waitForRest(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await requestRoute(page, '#/homePageRoute');
  await waitForRest(page);
  // The same listener fills requests and foreignRequests, so a long list here shows that the other
  // is not empty merely for want of recording.
  expect(seen.requests.length).toBeGreaterThan(20);
  expect(seen.foreignRequests).toEqual([]);
  expect(seen.violations).toEqual([]);
  expect(seen.errors).toEqual([]);
  const csp = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("base-uri 'none'");
  expect(csp).not.toContain('unsafe-eval');
  // No further source may follow 'self' in this directive: "script-src 'self' 'unsafe-inline'"
  // fails.
  expect(csp).toMatch(/script-src 'self'(;|$)/);
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  // Another site on this machine (a page from a public one may not frame a local address at all).
  const elsewhere = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(`<iframe src="${baseURL}/" width="400" height="800"></iframe>`);
  });
  // Port 0 has the system pick a free port, which can be read once listening has begun.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes("frame-ancestors 'none'"),
    );
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    // Refused by the app's own policy, not by anything else.
    await refused;
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // The refused frame still exists but holds no app. With no frame at all the count would be
    // undefined and the check would fail.
    expect(await frame?.locator('#root').count()).toBe(0);
  } finally {
    elsewhere.close();
  }
});
