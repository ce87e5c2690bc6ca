/*
 * Drives the booking screen in a real browser and checks its routing, its fixed contents, its
 * fonts and styles, and its layout at several widths. A test reaches the screen through its route
 * in the URL hash, either as the first address loaded or as a request made while the app already
 * runs. Many steps then wait for the screen to come to rest, because colours, boxes and snapshots
 * are read once and not retried. The slot labels and the colour snapshot are shared between tests;
 * the page itself is not, so no test depends on another having run.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  bookingBar,
  box,
  enterHome,
  expectCarouselPage,
  homeBar,
  menuBar,
  openFresh,
  requestRoute,
  waitForRest,
} from './support';

const slot = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * The order matters: bookingLooks returns colours in this order for a positional comparison, and
 * the wrapping test takes the first two entries as neighbours on a row.
 */
const slots = [
  '9:30 - 10:30 AM',
  '10:30 - 11:45 AM',
  '12:00 - 1:30 PM',
  '2:00 - 4:30 PM',
  '5:30 - 6:30 PM',
  '6:30 - 7:30 PM',
];

/**
 * Reduces the screen to plain strings, so that snapshots taken before and after a series of taps
 * can be compared with one toEqual. It reads computed styles at the moment of the call, so callers
 * wait for rest first.
 */
async function bookingLooks(page: Page) {
  const slotColours = await Promise.all(
    slots.map((label) =>
      slot(page, label).evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.backgroundColor} ${style.color}`;
      }),
    ),
  );
  // Without the exact match, "20" would also be found inside "July, 2020", and evaluate fails when
  // its locator matches more than one element.
  const day20 = await page.getByText('20', { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.backgroundColor} ${style.color}`;
  });
  return {
    month: await page.getByRole('heading', { name: 'July, 2020' }).textContent(),
    slotColours,
    day20,
  };
}

test('opened at start, the booking screen stands above the carousel; back returns to it', async ({
  page,
}) => {
  await page.goto('/#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  // The pattern wants the address to end in a slash, so the hash that asked for the screen must be
  // gone by now.
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRest(page);
  await expectCarouselPage(page, 1);
  await expect(bookingBar(page)).toHaveCount(0);
});

test('the booking screen shows its fixed booking, and only the back chevron acts', async ({
  page,
}) => {
  await page.goto('/#/bookPageRoute');
  await waitForRest(page);
  const before = await bookingLooks(page);
  // One entry per slot, 1 + 1 + 4 = 6: the second slot alone is white on pink, the others dark on
  // white. Day 20 below has the same two colours the other way round, pink on white.
  expect(before.slotColours).toEqual([
    'rgb(255, 255, 255) rgba(0, 0, 0, 0.54)',
    'rgb(241, 118, 138) rgb(255, 255, 255)',
    ...Array(4).fill('rgb(255, 255, 255) rgba(0, 0, 0, 0.54)'),
  ]);
  expect(before.day20).toBe('rgb(255, 255, 255) rgb(241, 118, 138)');

  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  // These taps aim at things other than the fixed booking, the first slot rather than the second
  // and day 16 rather than 20, so a selection that moved would show in the colours compared below.
  await slot(page, '9:30 - 10:30 AM').click();
  await page.getByText('Mon', { exact: true }).click();
  await page.getByText('16', { exact: true }).click();
  await page.getByText('Ivy Wren').click();
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await waitForRest(page);

  expect(await bookingLooks(page)).toEqual(before);
  await expect(bookingBar(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // allTextContents does not wait and returns matches in document order, so this checks that the
  // seven day names are there once each, Monday first, after the taps.
  const week = await page.getByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/).allTextContents();
  expect(week).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
});

test('each route name opens afresh above whatever the root stack holds', async ({ page }) => {
  await enterHome(page);
  await requestRoute(page, '#/bookPageRoute');
  await expect(bookingBar(page)).toBeVisible();
  await waitForRest(page);

  // The same name twice stacks two screens: two backs to reach the home page again.
  await requestRoute(page, '#/bookPageRoute');
  await waitForRest(page);
  // The browser's back removes the upper copy; the screen's own Back button then removes the lower
  // one. Both ways must pop exactly one screen.
  await page.goBack();
  await waitForRest(page);
  await expect(bookingBar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRest(page);
  await expect(homeBar(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The bare home page: no bottom bar; its tiles push the menu onto the root stack.
  await requestRoute(page, '#/homePageRoute');
  // Role locators skip elements hidden from the accessibility tree, so zero means no exposed
  // bottom bar, whatever lies covered beneath.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(homeBar(page)).toBeVisible();
  await waitForRest(page);
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  await waitForRest(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRest(page);
  await expect(homeBar(page)).toBeVisible();
  // Still no tab list after Back: the menu was stacked on the bare home page, and popping it did
  // not fall through to the tabbed one.
  await expect(page.getByRole('tablist')).toHaveCount(0);

  // A new carousel above everything; skip then leaves the root stack to the tabbed home alone.
  await requestRoute(page, '#/introPageRoute');
  await expectCarouselPage(page, 1);
  await waitForRest(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await waitForRest(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // A new browser page starts at about:blank, so landing there shows that no app screen was left
  // to go back to.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('an unknown route name is ignored with a warning', async ({ page }) => {
  const warnings: string[] = [];
  // The listener has to be in place before the first navigation, or the warning for the start
  // address would be missed.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/#/nowhere');
  await expectCarouselPage(page, 1);
  await requestRoute(page, '#/<b>bold</b>');
  await waitForRest(page);
  await expectCarouselPage(page, 1);
  // The markup in the requested name must not become an element on the page.
  await expect(page.locator('b')).toHaveCount(0);
  // Two unknown names, two warnings. Any other console warning during the test would break this
  // count as well.
  expect(warnings).toHaveLength(2);
});

test('the booking screen is drawn in Ubuntu on the root stack', async ({ page }) => {
  await page.goto('/#/bookPageRoute');
  // Ubuntu must come first in the family list, quoted or not, with at least one fallback after the
  // comma. This checks the font asked for, not that its file has loaded.
  await expect(page.getByRole('heading', { name: 'July, 2020' })).toHaveCSS(
    'font-family',
    /^"?Ubuntu"?,/,
  );
  await expect(page.getByText('Orla Wren')).toHaveCSS('font-family', /^"?Ubuntu"?,/);
});

test('a specialist with no second caption keeps that line, one line high', async ({ page }) => {
  await page.goto('/#/bookPageRoute');
  const card = page.getByRole('region', { name: 'Hair specialists' }).locator('.specialist');
  // Waits for the cards, since evaluateAll would otherwise run at once on whatever is there, and
  // an empty list would pass the loop unchecked.
  await expect(card).toHaveCount(3);
  for (const lines of await card.evaluateAll((cards) =>
    cards.map((one) =>
      // As laid out, whatever the screen's coming in does to its scale.
      [...one.querySelectorAll<HTMLElement>('.specialist-caption-text')].map(
        (line) => line.offsetHeight,
      ),
    ),
  )) {
    // Heights of 18 and 18 would pass; 18 and 0, a collapsed empty line, would fail, as would a
    // name wrapped onto two lines.
    const [name, empty] = lines;
    expect(name).toBeGreaterThan(16);
    expect(empty).toBe(name);
  }
});

test('the booking screen comes with its styles compiled: making it compiles none', async ({
  page,
}) => {
  // Each style a widget compiles and inserts is work while the screen is made.
  await page.goto('/#/bookPageRoute');
  await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
  // Reads the live rules of Emotion's style elements, which also finds rules inserted by script
  // that never appear as text in the element. Only rules with a generated class such as .css-1abc
  // count; a global rule such as one for body is let through.
  const inserted = await page.evaluate(() =>
    [...document.styleSheets]
      .filter(
        (sheet) =>
          sheet.ownerNode instanceof Element && sheet.ownerNode.hasAttribute('data-emotion'),
      )
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .filter((rule) => /\.css-[\w-]+/.test(rule)),
  );
  expect(inserted).toEqual([]);
});

test('the booking title comes in drawn in its own face, not in one that stands in', async ({
  page,
}) => {
  // A slow phone's disk: each font file takes a while to come.
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await enterHome(page);
  // The whole watch runs inside the page, frame by frame, because a round trip to the test could
  // miss the first frame in which the layer is no longer marked as being made.
  const faceAtEntry = await page.evaluate(async () => {
    window.location.hash = '#/bookPageRoute';
    const booking = () =>
      [...document.querySelectorAll('[data-screen]')].find((layer) =>
        layer.textContent?.includes('Book Appointment'),
      );
    for (;;) {
      await new Promise(requestAnimationFrame);
      const layer = booking();
      if (layer && !layer.hasAttribute('data-making')) break;
    }
    // Browsers may report the family name with quotes, so they are stripped. If no such face is
    // declared the result is undefined, which fails the check too.
    const face = [...document.fonts].find(
      (font) => font.family.replace(/"/g, '') === 'Ubuntu' && font.weight === '500',
    );
    return face?.status;
  });
  expect(faceAtEntry).toBe('loaded');
  // Ties the title to the face examined above: weight 500 is the one whose status was read.
  await expect(page.getByRole('heading', { name: 'Book Appointment' })).toHaveCSS(
    'font-weight',
    '500',
  );
});

test.describe('layout', () => {
  for (const [width, buttonWidth] of [
    [360, 180],
    [640, 320],
  ] as const) {
    test(`the booking button is ${buttonWidth} x 40 on a screen ${width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFresh(page, '/#/bookPageRoute');
      await waitForRest(page);
      const button = await box(page.getByRole('button', { name: 'Book Appointment' }));
      expect([button.width, button.height]).toEqual([buttonWidth, 40]);
      // Zero digits of precision allows a difference under half a pixel. At width 360, a 180 wide
      // button starting at 90 has its middle at 180.
      expect(button.x + button.width / 2).toBeCloseTo(width / 2, 0);
    });
  }

  for (const [how, to] of [
    ['turns', { width: 640, height: 360 }],
    ['grows only in width', { width: 640, height: 800 }],
  ] as const) {
    test(`the button follows the screen when it ${how}`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await page.goto('/#/bookPageRoute');
      await waitForRest(page);
      await page.setViewportSize(to);
      // Polls because the new layout may follow the resize a little later. Both cases end 640
      // wide, so the button goes from 180 to 320 whatever the height.
      await expect
        .poll(async () => (await box(page.getByRole('button', { name: 'Book Appointment' }))).width)
        .toBe(320);
    });
  }

  test('the slots wrap into more rows, 15 apart, on narrower screens', async ({ page }) => {
    for (const [width, rowCount] of [
      [400, 3],
      [360, 3],
      [320, 4],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await openFresh(page, '/#/bookPageRoute');
      await waitForRest(page);
      // Slot widths depend on the text's font, so measuring before the fonts are in could give
      // other line breaks.
      await page.evaluate(() => document.fonts.ready);
      const boxes = await Promise.all(slots.map((label) => box(slot(page, label))));
      // Slots on one row share a top edge, so the distinct y values are the rows; the numeric sort
      // puts them from top to bottom.
      const rows = [...new Set(boxes.map((b) => b.y))].sort((a, b) => a - b);
      expect(rows).toHaveLength(rowCount);
      // The flat button's own inner margins, 8 at each side.
      await expect(slot(page, '9:30 - 10:30 AM')).toHaveCSS('padding-left', '8px');
      await expect(slot(page, '9:30 - 10:30 AM')).toHaveCSS('padding-right', '8px');
      for (let i = 1; i < rows.length; i++)
        expect((rows[i] ?? 0) - (rows[i - 1] ?? 0)).toBe(42 + 15);
      // Neighbours on a row: 8 + 2 + 8 between their visible edges.
      const [first, second] = boxes;
      if (first && second && first.y === second.y) {
        expect(second.x - (first.x + first.width)).toBeCloseTo(18, 0);
      }
      // The flow is centred: as much room on its left as on its right.
      const left = Math.min(...boxes.map((b) => b.x)) - 8;
      // The 8 added on each side takes in the slots' outer margin. With outer edges at 30 and 370
      // on a 400 wide screen, the room inside the 16 insets is 14 on both sides; precision -1
      // tolerates a difference under 5.
      const right = Math.max(...boxes.map((b) => b.x + b.width)) + 8;
      expect(left - 16).toBeCloseTo(width - 16 - right, -1);
    }
  });

  test('the specialist strip scrolls sideways where the screen is narrower than 382', async ({
    page,
  }) => {
    for (const [width, scrolls] of [
      [400, false],
      [360, true],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await openFresh(page, '/#/bookPageRoute');
      await waitForRest(page);
      const strip = page.getByRole('region', { name: 'Hair specialists' });
      const overflow = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow > 0).toBe(scrolls);
      expect((await box(strip)).height).toBe(140);
      const cards = await Promise.all(
        ['Orla Wren', 'Ivy Wren', 'Marisol Wren'].map((name) => box(page.getByText(name))),
      );
      // The spacing stays 125 at both widths, so the cards are not squeezed to fit: the narrower
      // screen scrolls instead.
      expect((cards[1]?.x ?? 0) - (cards[0]?.x ?? 0)).toBe(125);
    }
  });
});
