/*
 * Runs axe on the app's screens and expects an empty list of findings from each. For a text whose
 * contrast axe leaves open, the page is photographed with that text hidden, so that its colour can
 * be held against the pixels behind it. One test plants a pale colour to prove that this path
 * reports a failure. Another reads Chromium's accessibility tree directly, to compare a closed
 * section with an open one.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { axeFindings, hideText, showText } from '../testkit/axe';
import {
  enterHome,
  expectCarouselPage,
  menuBar,
  openFresh,
  shownRow,
  waitForRest,
} from './support';

/** Axe's findings on the visible screen, the salon's palette aside (testkit/axe.ts). */
async function findings(page: Page) {
  await waitForRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  return axeFindings(results, async (selector) => {
    // The order matters: hidden, photographed, shown again. A picture taken with the text in place
    // would mix its own pixels into the background, and a text left hidden would be missing from
    // later checks.
    const text = await page.evaluate(hideText, selector);
    if (!text) throw new Error(`no ${selector} to read the contrast of`);
    // At CSS scale one pixel of the picture is one CSS pixel, the unit of the box, whatever the
    // device's pixel ratio.
    const picture = await page.screenshot({ clip: text.box, scale: 'css' });
    await page.evaluate(showText, selector);
    return { text, picture };
  });
}

test('the carousel pages', async ({ page }) => {
  await page.goto('/');
  for (const n of [1, 2, 3]) {
    await page.getByRole('button', { name: `Page ${n} of 3` }).click();
    await expectCarouselPage(page, n);
    expect(await findings(page)).toEqual([]);
  }
});

test('home, the Menu tab with a section open, and the menu page', async ({ page }) => {
  await enterHome(page);
  expect(await findings(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(shownRow(page, 'Eyebrows - $12')).toBeVisible();
  expect(await findings(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Home' }).click();
  // An exact name is matched whole and by case; the default would also accept "WAXING".
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

/** The texts that Chromium's own accessibility tree gives a screen reader. */
async function spokenTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'StaticText')
    .map((node) => String(node.name?.value ?? ''));
}

test("a closed section's rows, made ahead, reach no screen reader; an open one's do", async ({
  page,
}) => {
  await enterHome(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await waitForRest(page);
  const row = 'Eyebrows - $12';
  // The row must be in the DOM first, or its absence from the tree below would prove nothing.
  await expect(page.getByText(row, { exact: true })).toBeAttached();
  await expect(shownRow(page, row)).toHaveCount(0);
  const closed = await spokenTexts(page);
  // Shows that the tree was really read: an empty list would pass the next check too.
  expect(closed).toContain('WAXING');
  expect(closed).not.toContain(row);

  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(shownRow(page, row)).toBeVisible();
  expect(await spokenTexts(page)).toContain(row);
});

test('the booking screen', async ({ page }) => {
  await openFresh(page, '/#/bookPageRoute');
  await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('low contrast over a picture, which axe cannot decide, is caught', async ({ page }) => {
  await page.goto('/');
  await waitForRest(page);
  // Nearly the pale pink of the page background, for text drawn over it; in a sheet made by
  // script, as the content policy refuses a style element's text.
  await page.evaluate(() => {
    // The sheets already adopted are kept, as assigning the list replaces it.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('.carousel-body { color: #fbe3ea !important }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  expect(await findings(page)).toContainEqual(
    expect.stringMatching(/^low contrast, #fbe3ea over a picture/),
  );
});
