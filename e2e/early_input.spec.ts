import { expect, type Page, test } from '@playwright/test';
import { swipe } from '../testkit/gestures';
import { appScript, box, expectWholePage, gate, tapTwice, waitForRest } from './support';

// A slow phone on a slow network: the app's scripts arrive 2.5 s late, and the visitor does
// not wait for them. What they do on the prerendered carousel takes effect once the app is live,
// each tap, key and swipe once and in order, as it would have on the live app.

test.describe.configure({ mode: 'parallel' });

async function openWithScriptsLate(page: Page) {
  await page.route(appScript, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  await page.waitForTimeout(300);
}

const centre = async (page: Page, name: string) => {
  const { x, y, width, height } = await box(page.getByRole('button', { name }));
  return { x: x + width / 2, y: y + height / 2 };
};

const tap = (name: string) => async (page: Page) => {
  const { x, y } = await centre(page, name);
  await page.touchscreen.tap(x, y);
};
const arrow = tap('Next');
const arrowTwice = (page: Page) => tapTwice(page, page.getByRole('button', { name: 'Next' }));
const dot = (n: number) => tap(`Page ${n} of 3`);
const swipeLeft = (page: Page) => swipe(page, { x: 350, y: 300 }, { x: 100, y: 300 });
const pause = (ms: number) => (page: Page) => page.waitForTimeout(ms);

const onPage = (number: number) => (page: Page) => expectWholePage(page, number);
const atHome = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

const rows = [
  { given: 'the arrow', steps: [arrow], expected: onPage(2) },
  {
    given: 'the arrow twice, 600 ms apart',
    steps: [arrow, pause(600), arrow],
    expected: onPage(3),
  },
  // The second tap comes while the first page change would still run: the live app ignores it.
  { given: 'the arrow twice at once', steps: [arrowTwice], expected: onPage(2) },
  { given: 'the arrow, then dot 1', steps: [arrow, pause(600), dot(1)], expected: onPage(1) },
  { given: 'dot 2, then the arrow', steps: [dot(2), pause(600), arrow], expected: onPage(3) },
  { given: 'dot 1', steps: [dot(1)], expected: onPage(1) },
  { given: 'dot 2', steps: [dot(2)], expected: onPage(2) },
  { given: 'dot 3', steps: [dot(3)], expected: onPage(3) },
  { given: 'a swipe to the left', steps: [swipeLeft], expected: onPage(2) },
  {
    given: 'a swipe to the left, then the arrow',
    steps: [swipeLeft, pause(600), arrow],
    expected: onPage(3),
  },
  { given: 'skip', steps: [tap('Skip')], expected: atHome },
  { given: 'the arrow, then skip', steps: [arrow, pause(600), tap('Skip')], expected: atHome },
] as const;

for (const row of rows) {
  test(`${row.given} before the app is live takes effect once it is`, async ({ page }) => {
    await openWithScriptsLate(page);
    for (const step of row.steps) await step(page);
    expect(await page.locator('#root[data-live]').count()).toBe(0);
    await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: 10_000 });
    await row.expected(page);
    // Once, not twice: at rest, and still so.
    await waitForRest(page);
    await row.expected(page);
  });
}

test('a tap as the app takes the page over counts once, after the early one', async ({ page }) => {
  const scripts = gate();
  await page.route(appScript, async (route) => {
    await scripts.opened;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  await arrow(page);
  await page.waitForTimeout(400);
  const arrived = page.waitForResponse(/\/assets\/index-[^/]+\.js$/);
  scripts.open();
  await arrived;
  // Lands while the app's script runs and takes the page over.
  await arrow(page);
  await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: 10_000 });
  await expectWholePage(page, 3);
});
