import { expect, type Page, test } from '@playwright/test';
import { swipe } from '../testkit/gestures';
import {
  box,
  changeOf,
  expectCarouselPage,
  expectWholePage,
  sampleFrames,
  waitForRest,
} from './support';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

const carousel = 'Welcome to Lumo Nails & Spa';
const slide = (page: Page, n: number) => page.getByRole('group', { name: `${n} of 3` });
const dot = (page: Page, n: number) => page.getByRole('button', { name: `Page ${n} of 3` });

test('starts on the first page with skip, the wide pink dot and the arrow', async ({ page }) => {
  await expectWholePage(page, 1);
  await expect(slide(page, 1).getByRole('heading', { name: 'Lumo Nails & Spa' })).toBeInViewport();
  await expect(
    slide(page, 1).getByText('A beautiful salon with a wonderful reputation.'),
  ).toBeInViewport();

  // The control row floats 16 from the left, right and bottom edges.
  const skip = page.getByRole('button', { name: 'Skip' });
  await expect(skip).toBeVisible();
  await expect(skip).toHaveText('');
  const skipBox = await box(skip);
  const nextBox = await box(page.getByRole('button', { name: 'Next' }));
  expect(skipBox.x).toBe(16);
  expect(nextBox.x + nextBox.width).toBe(400 - 16);
  expect(nextBox.y + nextBox.height).toBe(800 - 16);
  expect(skipBox.y + skipBox.height).toBe(800 - 16);

  const dots = [1, 2, 3].map((n) => dot(page, n));
  const looks = await Promise.all(
    dots.map((element) =>
      element.evaluate((el) => {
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
  // 6 on each side of every dot: 12 between neighbours, the row centred on the control row.
  const [first, second, third] = await Promise.all(dots.map((element) => box(element)));
  if (!first || !second || !third) throw new Error('three dots expected');
  expect(second.x - (first.x + first.width)).toBe(12);
  expect(first.y + first.height / 2).toBe(nextBox.y + nextBox.height / 2);

  // Every page's picture has loaded, not only the one in view.
  const pictures = await page
    .locator('[aria-roledescription="slide"] img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
    );
  expect(pictures).toEqual([true, true, true]);
});

test('each page takes the height in two equal halves, the picture inset at their foot', async ({
  page,
}) => {
  for (const [width, height] of [
    [400, 800],
    [800, 1280],
    [320, 568],
  ] as const) {
    await page.setViewportSize({ width, height });
    const picture = await box(slide(page, 1).locator('img'));
    const title = await box(slide(page, 1).getByRole('heading'));
    const body = await box(slide(page, 1).getByRole('paragraph'));
    // Picture area: top inset 50, bottom 40; text area: content inset 16, title inset 120, and
    // 70 kept for the control row. On a short screen the title's inset gives way, so that the
    // body shows whole.
    expect(picture.y + picture.height).toBe(height / 2 - 40);
    if (height >= 800) expect(title.y).toBe(height / 2 + 16 + 120);
    else {
      expect(title.y).toBeGreaterThan(height / 2 + 16);
      expect(title.y).toBeLessThan(height / 2 + 16 + 120);
      expect(body.y + body.height).toBeLessThanOrEqual(height - 70 - 16);
    }
  }
});

/** A frame at 60 Hz: the slack allowed at either end of a measured range. */
const frame = 1000 / 60;

/** Holds the page busy for `ms` in the `nth` frame after the next click: a slow phone's long frame. */
function longFrameAfterClick(page: Page, nth: number, ms: number) {
  return page.evaluate(
    ([frames, busy]) => {
      document.addEventListener(
        'click',
        () => {
          let count = 0;
          const frame = () => {
            if (++count < frames) return void requestAnimationFrame(frame);
            const end = performance.now() + busy;
            while (performance.now() < end);
          };
          requestAnimationFrame(frame);
        },
        { once: true },
      );
    },
    [nth, ms] as const,
  );
}

// The change keeps time, not frames: a long frame drops frames from it but neither stretches nor
// skips it.
for (const [when, longFrame] of [
  ['', undefined],
  [', through a long frame as it starts', { nth: 1, ms: 80 }],
  [', through a long frame half way', { nth: 10, ms: 80 }],
] as const) {
  test(`the arrow animates to the next page in 350 ms along the ease-in curve${when}`, async ({
    page,
  }) => {
    await waitForRest(page);
    if (longFrame) await longFrameAfterClick(page, longFrame.nth, longFrame.ms);
    const samples = sampleFrames(page, 'carousel position', 2000);
    await page.getByRole('button', { name: 'Next' }).click();
    const change = changeOf(await samples, 0, 1);
    expect(change.duration.least).toBeLessThan(350 + frame);
    expect(change.duration.most).toBeGreaterThan(350 - frame);
    // Ease-in, cubic-bezier(0.42, 0, 1, 1): about a third of the way at half time (linear: half).
    expect(change.at(change.start + 175)).toBeGreaterThan(0.24);
    expect(change.at(change.start + 175)).toBeLessThan(0.4);
    await expectWholePage(page, 2);
    await expect(
      slide(page, 2).getByText('Come experience the secrets of relaxation.'),
    ).toBeInViewport();
  });
}

/** Where the carousel stood, and what it was doing, at each click the page received. */
async function recordClicks(page: Page) {
  await page.evaluate(() => {
    const seen: { position: number; phase: string | null }[] = [];
    (window as unknown as { __clicks: typeof seen }).__clicks = seen;
    window.addEventListener(
      'click',
      () => {
        const track = document.querySelector<HTMLElement>('.carousel-track');
        const percent = track?.style.transform.match(/translate3d\((-?[\d.]+)%/)?.[1] ?? '0';
        const carousel = document.querySelector('[aria-roledescription="carousel"]');
        seen.push({
          position: -Number(percent) / 100,
          phase: carousel?.getAttribute('data-phase') ?? null,
        });
      },
      true,
    );
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __clicks: { position: number; phase: string | null }[] }).__clicks,
    );
}

/**
 * A tap on the arrow from the page itself, in the first frame the carousel stands past half way
 * to page 2: sent from the test, a busy machine could deliver it after the motion is over.
 */
const tapNextPastHalfWay = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const watch = () => {
          const track = document.querySelector<HTMLElement>('.carousel-track');
          const percent = track?.style.transform.match(/translate3d\((-?[\d.]+)%/)?.[1] ?? '0';
          if (-Number(percent) <= 50) return requestAnimationFrame(watch);
          document.querySelector<HTMLButtonElement>('button[aria-label="Next"]')?.click();
          resolve();
        };
        requestAnimationFrame(watch);
      }),
  );

test('a second tap on the arrow past half way through the change does nothing', async ({
  page,
}) => {
  await waitForRest(page);
  const clicks = await recordClicks(page);
  const { x, y, width, height } = await box(page.getByRole('button', { name: 'Next' }));
  await page.mouse.click(x + width / 2, y + height / 2);
  await tapNextPastHalfWay(page);
  await expectWholePage(page, 2);
  const [, second] = await clicks();
  // The second tap came while the change still ran, past its half.
  expect(second?.position).toBeGreaterThan(0.5);
  expect(second?.position).toBeLessThan(1);
  expect(second?.phase).toBe('paging');
});

test('a tap on the arrow while a flick settles takes the carousel on', async ({ page }) => {
  await waitForRest(page);
  const clicks = await recordClicks(page);
  await swipe(page, { x: 300, y: 300 }, { x: 220, y: 300 }, { steps: 4, frameMs: 8 });
  // Once the settling carousel stands nearer page 2, the arrow's "next" is page 3.
  await tapNextPastHalfWay(page);
  await expectWholePage(page, 3);
  const [tap] = await clicks();
  expect(tap?.phase).toBe('settling');
});

test('"Getting Stated" is pink and semi-bold', async ({ page }) => {
  await dot(page, 3).click();
  const done = page.getByRole('button', { name: 'Getting Stated' });
  await expect(done.getByText('Getting Stated')).toHaveCSS('color', 'rgb(233, 30, 99)');
  await expect(done.getByText('Getting Stated')).toHaveCSS('font-weight', '600');
  const { x, width } = await box(done);
  expect(x + width).toBe(400 - 16);
});

test('the dots follow the position frame by frame during a page change', async ({ page }) => {
  // Every frame's dot widths, recorded from before the tap until the page change is over.
  await page.evaluate(() => {
    const frames: number[][] = [];
    (window as unknown as { __dotFrames: number[][] }).__dotFrames = frames;
    const dots = [...document.querySelectorAll('.carousel-dot')];
    const record = () => {
      frames.push(dots.map((dot) => dot.getBoundingClientRect().width));
      if (frames.length < 600) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await dot(page, 3).click();
  await expectWholePage(page, 3);
  const frames = await page.evaluate(
    () => (window as unknown as { __dotFrames: number[][] }).__dotFrames,
  );
  // Part-way through the 350 ms ease-in, dots are drawn between their two looks.
  expect(frames.some((widths) => widths.some((width) => width > 10 && width < 22))).toBe(true);
  expect((await box(dot(page, 3))).width).toBe(22);
});

test.describe('swipes', () => {
  const y = 300;

  test('past either end bounce back', async ({ page }) => {
    await swipe(page, { x: 100, y }, { x: 350, y });
    await expectWholePage(page, 1);

    await dot(page, 3).click();
    await waitForRest(page);
    await swipe(page, { x: 350, y }, { x: 50, y });
    await expectWholePage(page, 3);
  });

  test('a long swipe, a mouse drag and a short quick flick each turn a page', async ({ page }) => {
    await swipe(page, { x: 350, y }, { x: 100, y });
    await expectWholePage(page, 2);

    await page.mouse.move(350, y);
    await page.mouse.down();
    for (let x = 330; x >= 90; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expectWholePage(page, 3);

    // 60 px in four frames: far short of half way, but quick.
    await swipe(page, { x: 160, y }, { x: 220, y }, { steps: 4 });
    await expectWholePage(page, 2);
  });

  test('a slow short drag falls back; a slow drag back past half way returns a page', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForRest(page);
    await swipe(page, { x: 100, y }, { x: 180, y }, { steps: 20, frameMs: 30 });
    await expectWholePage(page, 2);
    await swipe(page, { x: 60, y }, { x: 300, y }, { steps: 24, frameMs: 30 });
    await expectWholePage(page, 1);
  });

  test('a swipe or a dot tap during a page change, or a cancelled touch, end on a whole page', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Next' }).click();
    await swipe(page, { x: 300, y }, { x: 120, y }, { steps: 6 });
    await waitForRest(page);
    const current = await page
      .locator('[aria-current="step"]')
      .getAttribute('aria-label')
      .then((label) => Number(label?.match(/Page (\d)/)?.[1]));
    await expectWholePage(page, current);

    await dot(page, 3).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-roledescription="carousel"]')?.getAttribute('data-phase') ===
        'paging',
    );
    await dot(page, 1).click();
    await expectWholePage(page, 1);

    // Dragged past half way, then taken away by the browser: the nearest page, no flick.
    await swipe(page, { x: 350, y }, { x: 100, y }, { cancel: true });
    await expectWholePage(page, 2);
  });
});

test('the arrow keys page through the carousel', async ({ page }) => {
  await page.getByRole('button', { name: 'Next' }).focus();
  await page.keyboard.press('ArrowRight');
  await expectWholePage(page, 2);
  await page.keyboard.press('ArrowLeft');
  await expectWholePage(page, 1);
});

for (const [how, leave, settle] of [
  ['skip on the first page', (page) => page.getByRole('button', { name: 'Skip' }).click(), true],
  [
    'skip on the second page',
    async (page) => {
      await page.getByRole('button', { name: 'Next' }).click();
      await waitForRest(page);
      await page.getByRole('button', { name: 'Skip' }).click();
    },
    true,
  ],
  [
    'done on the last page',
    async (page) => {
      await dot(page, 3).click();
      await waitForRest(page);
      await page.getByRole('button', { name: 'Getting Stated' }).click();
    },
    true,
  ],
  // The carousel is still leaving when back comes: it must not count as a screen to return to.
  ['skip, then back at once', (page) => page.getByRole('button', { name: 'Skip' }).click(), false],
] as const satisfies readonly (readonly [string, (page: Page) => Promise<void>, boolean])[]) {
  test(`${how} leaves the carousel for good`, async ({ page }) => {
    await leave(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    if (settle) {
      await waitForRest(page);
      // The carousel is gone from the root stack, not merely covered.
      await expect(page.getByRole('region', { name: carousel, includeHidden: true })).toHaveCount(
        0,
      );
    }
    // System back has nothing to pop: it leaves the app instead of returning to the carousel.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('on the last page skip is invisible and takes no taps', async ({ page }) => {
  await dot(page, 3).click();
  await waitForRest(page);
  await page.mouse.click(40, 800 - 16 - 18);
  await waitForRest(page);
  await expect(page.getByRole('region', { name: carousel })).toBeVisible();
  await expectCarouselPage(page, 3);
});

test('carousel text is drawn in Ubuntu, the home shell in the default font', async ({ page }) => {
  const title = slide(page, 1).getByRole('heading', { name: 'Lumo Nails & Spa' });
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

test.describe('on a device set to dark mode and German', () => {
  test.use({ colorScheme: 'dark', locale: 'de-DE' });

  test('still draws the light root theme in English (United States)', async ({ page }) => {
    const title = slide(page, 1).getByRole('heading', { name: 'Lumo Nails & Spa' });
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    const shell = page.locator('[data-shell]');
    await expect(shell).toHaveCount(1);
    await expect(shell).toHaveAttribute('lang', 'en-US');
    await expect(shell).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('tab', { name: 'Menu' }).click();
    // Root, tabbed home and Menu tab: each shell says its own language.
    const shells = page.locator('[data-shell]');
    await expect(shells).toHaveCount(3);
    expect(await shells.evaluateAll((all) => all.map((el) => el.getAttribute('lang')))).toEqual([
      'en-US',
      'en-US',
      'en-US',
    ]);
  });
});
