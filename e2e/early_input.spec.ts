import { expect, type Page, test } from '@playwright/test';
import { box, expectWholePage, swipe } from './support';

// A slow phone on a slow network: every script arrives 2 s late, and the visitor does not wait
// for it. What they do 300 ms after the first paint must happen once the app is live, once.

async function openWithScriptsLate(page: Page) {
  await page.route('**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  await page.waitForTimeout(300);
  expect(await page.locator('#root[data-live]').count()).toBe(0);
}

const centre = async (page: Page, name: string) => {
  const { x, y, width, height } = await box(page.getByRole('button', { name }));
  return { x: x + width / 2, y: y + height / 2 };
};

for (const row of [
  {
    given: 'a tap on the arrow',
    act: async (page: Page) => {
      const { x, y } = await centre(page, 'Next');
      await page.touchscreen.tap(x, y);
    },
    expected: (page: Page) => expectWholePage(page, 2),
  },
  {
    given: 'a tap on the third dot',
    act: async (page: Page) => {
      const { x, y } = await centre(page, 'Page 3 of 3');
      await page.touchscreen.tap(x, y);
    },
    expected: (page: Page) => expectWholePage(page, 3),
  },
  {
    given: 'a tap on skip',
    act: async (page: Page) => {
      const { x, y } = await centre(page, 'Skip');
      await page.touchscreen.tap(x, y);
    },
    expected: (page: Page) =>
      expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', {
        timeout: 10_000,
      }),
  },
  {
    given: 'a swipe to the left',
    act: (page: Page) => swipe(page, { x: 350, y: 300 }, { x: 100, y: 300 }),
    expected: (page: Page) => expectWholePage(page, 2),
  },
] as const) {
  test(`${row.given} before the app is live takes effect once it is`, async ({ page }) => {
    await openWithScriptsLate(page);
    await row.act(page);
    await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: 10_000 });
    await row.expected(page);
    // Once, not twice: nothing more happens after.
    await page.waitForTimeout(500);
    await row.expected(page);
  });
}
