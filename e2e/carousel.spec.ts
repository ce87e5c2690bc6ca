import { expect, test } from '@playwright/test';
import { expectCarouselPage, slideLeft, swipe, waitForRest } from './support';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

const carousel = 'Welcome to Lumo Nails & Spa';

test('starts on the first page with skip, the wide pink dot and the arrow', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Lumo Nails & Spa' })).toBeVisible();
  await expect(page.getByText('A beautiful salon with a wonderful reputation.')).toBeVisible();
  await expectCarouselPage(page, 1);

  const skip = page.getByRole('button', { name: 'Skip' });
  const next = page.getByRole('button', { name: 'Next' });
  await expect(skip).toBeVisible();
  await expect(skip).toHaveText('');
  const skipBox = await skip.boundingBox();
  const nextBox = await next.boundingBox();
  expect(skipBox?.x).toBe(16);
  expect((nextBox?.x ?? 0) + (nextBox?.width ?? 0)).toBe(400 - 16);

  const dots = [1, 2, 3].map((n) => page.getByRole('button', { name: `Page ${n} of 3` }));
  const looks = await Promise.all(
    dots.map((dot) =>
      dot.evaluate((el) => {
        const style = getComputedStyle(el);
        return [
          el.getBoundingClientRect().width,
          el.getBoundingClientRect().height,
          style.backgroundColor,
        ];
      }),
    ),
  );
  expect(looks).toEqual([
    [22, 10, 'rgb(233, 30, 99)'],
    [10, 10, 'rgb(248, 187, 208)'],
    [10, 10, 'rgb(248, 187, 208)'],
  ]);
  // 6 on each side of every dot: 12 between neighbours.
  const [first, second] = await Promise.all(dots.slice(0, 2).map((dot) => dot.boundingBox()));
  expect((second?.x ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0))).toBe(12);
});

test('the arrow animates to the next page in 350 ms; a second tap meanwhile does nothing', async ({
  page,
}) => {
  const next = page.getByRole('button', { name: 'Next' });
  const started = Date.now();
  await next.click();
  await next.click({ delay: 0 });
  await expectCarouselPage(page, 2);
  await waitForRest(page);
  expect(await slideLeft(page, 2)).toBe(0);
  expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  await expect(page.getByText('Come experience the secrets of relaxation.')).toBeVisible();

  await next.click();
  await expectCarouselPage(page, 3);
  await waitForRest(page);
  await expect(page.getByText('Book Your Appointment')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Getting Stated' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
});

test('the dots follow the position frame by frame during a page change', async ({ page }) => {
  const third = page.getByRole('button', { name: 'Page 3 of 3' });
  await third.click();
  // Part-way through the 350 ms ease-in, the dots are between their two looks.
  await page.waitForTimeout(200);
  const widths = await page.evaluate(() =>
    [1, 2, 3].map(
      (n) =>
        document.querySelector(`[aria-label="Page ${n} of 3"]`)?.getBoundingClientRect().width ?? 0,
    ),
  );
  expect(widths.some((w) => w > 10 && w < 22)).toBe(true);
  await waitForRest(page);
  await expectCarouselPage(page, 3);
  expect(await slideLeft(page, 3)).toBe(0);
  const third_width = (await third.boundingBox())?.width;
  expect(third_width).toBe(22);
});

test('a swipe past either end bounces back', async ({ page }) => {
  await swipe(page, { x: 100, y: 300 }, { x: 350, y: 300 });
  await waitForRest(page);
  await expectCarouselPage(page, 1);
  expect(await slideLeft(page, 1)).toBe(0);

  await page.getByRole('button', { name: 'Page 3 of 3' }).click();
  await waitForRest(page);
  await swipe(page, { x: 350, y: 300 }, { x: 50, y: 300 });
  await waitForRest(page);
  await expectCarouselPage(page, 3);
  expect(await slideLeft(page, 3)).toBe(0);
});

test('a swipe and a mouse drag change pages', async ({ page }) => {
  await swipe(page, { x: 350, y: 300 }, { x: 100, y: 300 });
  await waitForRest(page);
  await expectCarouselPage(page, 2);

  await page.mouse.move(350, 300);
  await page.mouse.down();
  for (let x = 330; x >= 90; x -= 20) await page.mouse.move(x, 300);
  await page.mouse.up();
  await waitForRest(page);
  await expectCarouselPage(page, 3);

  // A short drag that does not reach half way falls back to where it started.
  await swipe(page, { x: 100, y: 300 }, { x: 180, y: 300 }, { steps: 20, frameMs: 30 });
  await waitForRest(page);
  await expectCarouselPage(page, 3);
});

test('the arrow keys page through the carousel', async ({ page }) => {
  await page.getByRole('button', { name: 'Next' }).focus();
  await page.keyboard.press('ArrowRight');
  await expectCarouselPage(page, 2);
  await waitForRest(page);
  await page.keyboard.press('ArrowLeft');
  await expectCarouselPage(page, 1);
});

for (const [how, leave] of [
  ['skip on the first page', async (page) => page.getByRole('button', { name: 'Skip' }).click()],
  [
    'skip on the second page',
    async (page) => {
      await page.getByRole('button', { name: 'Next' }).click();
      await waitForRest(page);
      await page.getByRole('button', { name: 'Skip' }).click();
    },
  ],
  [
    'done on the last page',
    async (page) => {
      await page.getByRole('button', { name: 'Page 3 of 3' }).click();
      await waitForRest(page);
      await page.getByRole('button', { name: 'Getting Stated' }).click();
    },
  ],
] as const satisfies readonly (readonly [
  string,
  (page: import('@playwright/test').Page) => Promise<void>,
])[]) {
  test(`${how} leaves the carousel for good`, async ({ page }) => {
    await leave(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await waitForRest(page);
    // The carousel is gone from the root stack, not merely covered.
    await expect(page.getByRole('region', { name: carousel, includeHidden: true })).toHaveCount(0);

    // System back has nothing to pop: it leaves the app instead of returning to the carousel.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('on the last page skip is invisible and takes no taps', async ({ page }) => {
  await page.getByRole('button', { name: 'Page 3 of 3' }).click();
  await waitForRest(page);
  await page.mouse.click(40, 800 - 16 - 18);
  await waitForRest(page);
  await expect(page.getByRole('region', { name: carousel })).toBeVisible();
});

test('carousel text is drawn in Ubuntu, the home shell in the default font', async ({ page }) => {
  const title = page.getByRole('heading', { name: 'Lumo Nails & Spa' });
  await expect(title).toHaveCSS('font-family', /^"?Ubuntu"?,/);
  await expect(title).toHaveCSS('font-size', '24px');
  await expect(title).toHaveCSS('font-weight', '700');
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Ubuntu' && face.status === 'loaded')
      .map((face) => face.weight);
  });
  expect(loaded).toContain('700');

  await page.getByRole('button', { name: 'Skip' }).click();
  const home = page.getByRole('banner').getByRole('heading', { name: 'Lumo Nails & Spa' });
  await expect(home).toHaveCSS('font-family', /^"?Roboto"?,/);
});

test('the three pages, as a phone shows them', async ({ page }, info) => {
  for (const n of [1, 2, 3]) {
    await page.getByRole('button', { name: `Page ${n} of 3` }).click();
    await waitForRest(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: info.outputPath(`carousel-${n}.png`) });
  }
});

test.describe('on a device set to dark mode and German', () => {
  test.use({ colorScheme: 'dark', locale: 'de-DE' });

  test('still draws the light root theme in English (United States)', async ({ page }) => {
    const title = page.getByRole('heading', { name: 'Lumo Nails & Spa' });
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.locator('[lang]').first()).toHaveAttribute('lang', 'en-US');
    const background = await page
      .getByRole('region', { name: carousel })
      .evaluate((el) => getComputedStyle(el.closest('[lang]') as Element).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
  });
});
