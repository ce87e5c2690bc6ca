import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { paletteContrastExceptions } from './palette_exceptions';
import { enterHome, expectCarouselPage, menuBar, waitForRest } from './support';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Axe's findings on the visible screen, less the colour pairs that the salon's palette fixes. */
async function violations(page: Page) {
  await waitForRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        return !paletteContrastExceptions.some((exception) => exception.pair === pair);
      }),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary,
      })),
    }));
}

test('the carousel pages', async ({ page }) => {
  await page.goto('/');
  for (const n of [1, 2, 3]) {
    await page.getByRole('button', { name: `Page ${n} of 3` }).click();
    await expectCarouselPage(page, n);
    expect(await violations(page)).toEqual([]);
  }
});

test('home, the Menu tab with a section open, and the menu page', async ({ page }) => {
  await enterHome(page);
  expect(await violations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(page.getByText('Eyebrows - $12')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the booking screen', async ({ page }) => {
  await page.goto('/#/bookPageRoute');
  await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
