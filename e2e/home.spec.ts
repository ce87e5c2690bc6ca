/*
 * Drives the app in a browser from the carousel to the home page, the menu page and the two tabs,
 * and checks what each move keeps, what it starts afresh and how the screens are laid out. All but
 * one of the tests enter through enterHome; after a move they call waitForRest before reading
 * boxes or scroll positions, because a value read in mid-animation is only a passing one. Section
 * and row counts come from the catalogue, while sizes, colours and timings are written out here.
 * Playwright gives each test its own page, so no test relies on another's taps.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { policies } from '../src/pages/catalogue';
import { swipe, twoFingers } from '../testkit/gestures';
import {
  box,
  changeOf,
  enterHome,
  homeBar,
  menuBar,
  openFresh,
  sampleFrames,
  shownRow,
  waitForRest,
  watch,
} from './support';

// The catalogue's own sections: a section added to it is expected here too.
const sections = policies();
/**
 * The frame-by-frame test multiplies this by 48 px to get the open height it expects. The title
 * must match exactly; a renamed section leaves it undefined.
 */
const waxingRows = sections.find((section) => section.title === 'WAXING')?.contents.length;

/**
 * In page order: the layout test takes the first four as the upper row. The spelling is that of
 * the buttons' accessible names, so a caption corrected on the page must change here too.
 */
const captions = [
  'Pedicure',
  'Nails Trim',
  'Artifical Fill',
  'Manicure',
  'Artifical Nails',
  'Waxing',
  'Artificial Tips',
  'More',
];

const offers = (page: Page) => page.getByRole('region', { name: 'Offers' });
/**
 * Without exact, Playwright matches part of a name and ignores case, so 'Pedicure' would also find
 * the 'PEDICURE MENU' heading.
 */
const tile = (page: Page, caption: string) =>
  page.getByRole('button', { name: caption, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Matches only buttons that state aria-expanded as false, so Back and the tiles are not counted,
 * and the count drops by one when a section opens.
 */
const collapsedSections = (page: Page) => page.getByRole('button', { expanded: false });

test('the whole road: carousel, home, a tile, back, the Menu tab and back home', async ({
  page,
}) => {
  // Low enough that the page has at least 40 px to scroll. On a taller screen scrollTo could be
  // cut short, and the later check for 40 would fail.
  await page.setViewportSize({ width: 400, height: 460 });
  await enterHome(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // Leave both the page and the banner strip scrolled.
  const scroller = offers(page).locator('..');
  await scroller.evaluate((element) => element.scrollTo(0, 40));
  await offers(page).evaluate((element) => element.scrollTo(200, 0));

  await tile(page, 'Pedicure').click();
  await expect(menuBar(page)).toBeVisible();
  await waitForRest(page);
  // The menu page covers the whole tabbed screen, bottom bar included.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  const menuPage = await box(page.locator('[data-screen]:not([inert])').last());
  expect(menuPage).toEqual({ x: 0, y: 0, width: 400, height: 460 });
  // The list builds only headings in or near the view, so this count also needs a viewport tall
  // enough for all of them.
  await expect(collapsedSections(page)).toHaveCount(sections.length);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeBar(page)).toBeVisible();
  await waitForRest(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Back uncovers the same home page: both offsets, 40 down and 200 across, must survive the visit
  // to the menu.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(40);
  expect(await offers(page).evaluate((element) => element.scrollLeft)).toBe(200);

  await tab(page, 'Menu').click();
  await expect(menuBar(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Opened so that there is something to lose: the last visit to this tab must find the section
  // collapsed again.
  await page.getByRole('button', { name: 'PEDICURE MENU' }).click();
  await expect(shownRow(page, 'Basic - $28 & UP')).toBeVisible();

  await tab(page, 'Home').click();
  await expect(homeBar(page)).toBeVisible();
  // A fresh home page: top of the page, first banner.
  expect(
    await offers(page)
      .locator('..')
      .evaluate((element) => element.scrollTop),
  ).toBe(0);
  expect(await offers(page).evaluate((element) => element.scrollLeft)).toBe(0);

  await tab(page, 'Menu').click();
  await expect(collapsedSections(page)).toHaveCount(sections.length);
  await expect(shownRow(page, 'Basic - $28 & UP')).toHaveCount(0);
});

/** The scroll position of the price list a heading stands in, first scrolled to `top` if given. */
const listScroll = (heading: Locator, top?: number) =>
  heading.evaluate((element, to) => {
    // Climbs from the heading to the nearest ancestor that scrolls vertically. With none it
    // returns undefined, which fails the callers' comparison with 300. The target is tested
    // against undefined, not for truth, so a top of 0 would still scroll.
    let list = element.parentElement;
    while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    if (to !== undefined) list?.scrollTo(0, to);
    return list?.scrollTop;
  }, top);

test('a tap on the tab already shown keeps its page: the section open, the list where it was', async ({
  page,
}) => {
  await enterHome(page);
  await tab(page, 'Menu').click();
  const waxing = page.getByRole('button', { name: 'WAXING' });
  await waxing.click();
  await expect(shownRow(page, 'Eyebrows - $12')).toBeVisible();
  await waitForRest(page);
  // The open section makes the list long enough for this. The browser clamps scrollTo, so getting
  // 300 back proves there was room.
  expect(await listScroll(waxing, 300)).toBe(300);
  await waitForRest(page);

  await tab(page, 'Menu').tap();
  await waitForRest(page);
  await expect(waxing).toHaveAttribute('aria-expanded', 'true');
  await expect(shownRow(page, 'Half Leg - $30 & UP')).toBeVisible();
  // Called without a target, so it only reads; passing 300 again would hide a list that had jumped
  // to the top.
  expect(await listScroll(waxing)).toBe(300);
});

test('a tap that stops the gliding list opens nothing; a tap once it has stopped opens its section', async ({
  page,
}) => {
  await enterHome(page);
  await tab(page, 'Menu').click();
  // Three open sections give the list enough length to glide after the flick.
  for (const name of ['PEDICURE MENU', 'POLISH CHANGE & NAIL TRIMS', 'MANICURE MENU']) {
    await page.getByRole('button', { name, exact: true }).click();
    await waitForRest(page);
  }
  const opened = () => page.getByRole('button', { expanded: true }).count();
  const headingPoint = async () => {
    const heading = await box(collapsedSections(page).last());
    // The last collapsed heading may lie low on the screen or below it, so the point is capped: a
    // heading at y 760, 48 high, has its centre at 784 and is tapped at 700.
    return { x: heading.x + heading.width / 2, y: Math.min(heading.y + heading.height / 2, 700) };
  };
  // Two fingers flick the list up; 200 ms on it still glides, with room for a busy machine's
  // delay before the tap lands.
  for (const { after, acts } of [
    { after: 200, acts: false },
    { after: 1500, acts: true },
  ]) {
    // Both fingers travel 60 px up and close in by 10 px each.
    await twoFingers(
      page,
      [
        { x: 100, y: 500 },
        { x: 300, y: 500 },
      ],
      [
        { x: 110, y: 440 },
        { x: 290, y: 440 },
      ],
    );
    await page.waitForTimeout(after);
    // Counted anew in each round, after the flick. With three sections counted, the early tap must
    // leave three and the late one must make four.
    const before = await opened();
    const { x, y } = await headingPoint();
    // A raw touch at a point, because a locator's tap first waits for its element to stop moving
    // and would let the glide end.
    await page.touchscreen.tap(x, y);
    await waitForRest(page);
    expect(await opened(), `a tap ${after} ms after the flick`).toBe(acts ? before + 1 : before);
  }
});

test('every tile opens the same whole menu, all collapsed', async ({ page }) => {
  await enterHome(page);
  for (const caption of captions) {
    await tile(page, caption).click();
    await expect(menuBar(page)).toBeVisible();
    await expect(collapsedSections(page)).toHaveCount(sections.length);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeBar(page)).toBeVisible();
    await waitForRest(page);
  }
});

test('the home page layout on a 400 x 800 phone', async ({ page }) => {
  await enterHome(page);
  const strip = await box(offers(page));
  expect(strip.height).toBe(240);

  const banners = page.getByRole('region', { name: 'Offers' }).getByRole('img');
  await expect(banners).toHaveCount(5);
  const [first, second] = [await box(banners.nth(0)), await box(banners.nth(1))];
  expect(first.width).toBe(320);
  expect(first.height).toBe(240);
  expect(first.x).toBe(strip.x);
  // The gap between banners: if the first starts at 0 and is 320 wide, the second starts at 330.
  expect(second.x - (first.x + first.width)).toBe(10);

  // Two rows of four equal parts, in order.
  const tiles = await Promise.all(captions.map(async (caption) => box(tile(page, caption))));
  const rows = [tiles.slice(0, 4), tiles.slice(4)];
  for (const row of rows) {
    expect(new Set(row.map((part) => part.y)).size).toBe(1);
    // Widths are rounded because equal shares of a row can differ by a fraction of a pixel. The
    // sum below may be off by less than half a pixel.
    expect(new Set(row.map((part) => Math.round(part.width))).size).toBe(1);
    expect(row.reduce((sum, part) => sum + part.width, 0)).toBeCloseTo(strip.width, 0);
  }
  expect(rows[1]?.[0]?.y).toBeGreaterThan(rows[0]?.[0]?.y ?? 0);

  // Several nested divs may hold the picture; the last in document order is the innermost, which
  // is the circle itself.
  const circle = tile(page, 'Pedicure')
    .locator('div')
    .filter({ has: page.locator('img') })
    .last();
  const circleBox = await box(circle);
  expect([circleBox.width, circleBox.height]).toEqual([60, 60]);
  await expect(circle).toHaveCSS('background-color', 'rgb(254, 248, 240)');
  const picture = await box(circle.locator('img'));
  expect(picture.width).toBeLessThanOrEqual(40);
  expect(picture.height).toBeLessThanOrEqual(40);
  // A 40 px picture centred in a 60 px circle leaves (60 - 40) / 2 = 10 px on each side; a smaller
  // one leaves more.
  expect(picture.x - circleBox.x).toBeGreaterThanOrEqual(10);
});

test('home texts use the default font and the Menu shell takes the pink swatch', async ({
  page,
}) => {
  await enterHome(page);
  await expect(page.getByText('Pedicure', { exact: true })).toHaveCSS('font-family', /^Roboto,/);
  await expect(homeBar(page)).toHaveCSS('background-color', 'rgb(233, 30, 99)');
  await expect(homeBar(page)).toHaveCSS('box-shadow', 'none');
  await tab(page, 'Menu').click();
  await expect(menuBar(page)).toHaveCSS('background-color', 'rgb(233, 30, 99)');
  await expect(page.getByText('WAXING', { exact: true })).toHaveCSS('font-family', /^Roboto,/);
});

test('opened on the root stack, the menu page is drawn in Ubuntu, its top bar included', async ({
  page,
  baseURL,
}) => {
  // Must start before the page opens, or violations during loading would go unseen.
  const seen = await watch(page, new URL(baseURL ?? '').origin);
  await openFresh(page, '/#/homePageRoute');
  await tile(page, 'Waxing').click();
  await expect(menuBar(page)).toBeVisible();
  // Its Material widgets' styles too, which no stack of the root gives it a bridge for.
  await expect(menuBar(page)).toHaveCSS('background-color', 'rgb(233, 30, 99)');
  expect(seen.violations).toEqual([]);
  const ubuntu = /^"?Ubuntu"?,/;
  await expect(menuBar(page).getByRole('heading', { name: 'Our Menu' })).toHaveCSS(
    'font-family',
    ubuntu,
  );
  // The same heading is Roboto when reached through the Menu tab, as the test above checks; here
  // the route differs, not the page.
  await expect(page.getByText('WAXING', { exact: true })).toHaveCSS('font-family', ubuntu);
});

test('WAXING opens to all its rows in about 0.4 s, measured frame by frame', async ({ page }) => {
  await enterHome(page);
  await tab(page, 'Menu').click();
  await waitForRest(page);
  // Not awaited yet: sampling has to be running before the click, so that the frames include the
  // closed height of 0. Awaiting it here would record a list at rest.
  const samples = sampleFrames(page, 'WAXING body height', 1500);
  await page.getByRole('button', { name: 'WAXING' }).click();
  const frames = await samples;
  const open = frames.at(-1)?.[1] ?? 0;
  expect(open).toBe((waxingRows ?? 0) * 48);
  const { duration } = changeOf(frames, 0, open);
  // Frames only bracket the true duration, so the test asks whether the bracket can meet 300 to
  // 500 ms. A least of 290 and a most of 320 passes; a most of 280 fails.
  expect(duration.most).toBeGreaterThan(300);
  expect(duration.least).toBeLessThan(500);
});

test('the banner strip swipes sideways without moving the page', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 520 });
  await enterHome(page);
  const strip = await box(offers(page));
  const y = strip.y + strip.height / 2;
  await swipe(page, { x: 300, y }, { x: 60, y });
  await waitForRest(page);
  // A loose bound for a 240 px swipe, as the exact resting place depends on how the gesture is
  // taken up and how far the strip glides.
  expect(await offers(page).evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
  const scroller = offers(page).locator('..');
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

  // A vertical swipe that starts on the strip scrolls the page, not the strip.
  const before = await offers(page).evaluate((element) => element.scrollLeft);
  await swipe(page, { x: 180, y: y + 40 }, { x: 180, y: y - 100 });
  await waitForRest(page);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await offers(page).evaluate((element) => element.scrollLeft)).toBe(before);
});

test('the raised circle and the title follow the tapped tab; the other titles are not shown', async ({
  page,
}) => {
  await enterHome(page);
  const bar = page.getByRole('navigation');
  const circle = bar.locator('[aria-hidden="true"] > div').last();
  const title = (name: string) => tab(page, name).getByText(name, { exact: true });
  const expectSelected = async (selected: string, other: string) => {
    await waitForRest(page);
    const circleBox = await box(circle);
    const tabBox = await box(tab(page, selected));
    // Compares centres, not left edges, since the circle and the tab differ in width; they must
    // agree within half a pixel.
    expect(circleBox.x + circleBox.width / 2).toBeCloseTo(tabBox.x + tabBox.width / 2, 0);
    // Raised: the circle stands above the bar's top edge.
    expect(circleBox.y).toBeLessThan(tabBox.y);
    await expect(circle).toHaveCSS('background-color', 'rgb(233, 30, 99)');
    await expect(title(selected)).toBeVisible();
    await expect(title(other)).toBeHidden();
  };
  await expectSelected('Home', 'Menu');
  await tab(page, 'Menu').click();
  await expectSelected('Menu', 'Home');
  await tab(page, 'Home').click();
  await expectSelected('Home', 'Menu');
});

test('the tabs are one tab stop, and the arrow keys move along them both ways', async ({
  page,
}) => {
  await enterHome(page);
  const tabs = page.getByRole('tab');
  expect(await tabs.evaluateAll((all) => all.map((el) => el.getAttribute('tabindex')))).toEqual([
    '0',
    '-1',
  ]);
  await tab(page, 'Home').focus();
  // Home is the first tab, so going left wraps round to the last. With two tabs, left and right
  // both lead to the other one.
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Menu')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Home')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Menu')).toBeFocused();
  // Tab leaves the tab list instead of stepping through each tab.
  await page.keyboard.press('Shift+Tab');
  // Focus stood on the last tab, so going backwards is the telling direction: if each tab were a
  // stop, Shift+Tab would land on Home.
  await expect(tabs.first()).not.toBeFocused();
  await expect(tabs.last()).not.toBeFocused();
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 400, height: 300 } });

  test('the menu builds only the sections in view and scrolls under a finger', async ({ page }) => {
    await enterHome(page);
    await tab(page, 'Menu').click();
    await expect(menuBar(page)).toBeVisible();
    // The 408 px built hold eight and a half headings, and the half one counts as a ninth.
    await waitForRest(page);
    // 158 px of list and 250 px built ahead: nine headings of 48.
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(9);
    const waxing = page.getByRole('button', { name: 'WAXING' });
    await expect(waxing).not.toBeInViewport();
    // Measured once, before any scrolling, as the top of the list; the heading itself moves away
    // with the first swipe.
    const list = await box(page.getByRole('button', { name: 'PEDICURE MENU' }));
    for (let i = 0; i < 5; i++) {
      // Each drag covers 130 px, which keeps the finger inside the 158 px of visible list. Five of
      // them move it 650 px in all.
      await swipe(page, { x: 200, y: list.y + 130 }, { x: 200, y: list.y }, { steps: 8 });
    }
    await expect(waxing).toBeInViewport();
  });
});
