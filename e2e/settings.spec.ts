import { chromium, expect, type Page, test } from '@playwright/test';
import { findChrome } from '../testkit/browsers';
import { enterHome, requestRoute, shownRow, waitForRest } from './support';

/** The room each scroll view of the screen gives a scroll bar, where its content overflows it. */
const scrollBarRoom = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const { overflowY } = getComputedStyle(element);
        const scrolls = overflowY === 'auto' || overflowY === 'scroll';
        return (
          scrolls && element.scrollHeight > element.clientHeight && !element.closest('[inert]')
        );
      })
      .map((element) => {
        const { borderLeftWidth, borderRightWidth } = getComputedStyle(element);
        const borders = Number.parseFloat(borderLeftWidth) + Number.parseFloat(borderRightWidth);
        return element.offsetWidth - element.clientWidth - borders;
      }),
  );

// A desktop browser on a touch screen draws desktop scroll bars (Playwright's own hides them).
test('on a touch screen whose browser draws desktop scroll bars, no scroll view draws one', async ({
  baseURL,
}) => {
  const browser = await chromium.launch({
    executablePath: findChrome(),
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    // Not a phone's browser: the suite's own phone options would come with the page otherwise.
    const page = await browser.newPage({
      baseURL,
      viewport: { width: 800, height: 400 },
      hasTouch: true,
      isMobile: false,
      deviceScaleFactor: 1,
    });
    // The screens that scroll when turned: the home page, the menu with a section open, booking.
    await enterHome(page);
    const rooms = [await scrollBarRoom(page)];
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'PEDICURE MENU' }).click();
    await expect(shownRow(page, 'Basic - $28 & UP')).toBeVisible();
    await waitForRest(page);
    rooms.push(await scrollBarRoom(page));
    await requestRoute(page, '#/bookPageRoute');
    await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
    await waitForRest(page);
    rooms.push(await scrollBarRoom(page));
    // Each screen has a view that scrolls, and none of them gives a bar room.
    for (const room of rooms) expect(room.length).toBeGreaterThan(0);
    expect(rooms.flat().filter((width) => width > 0)).toEqual([]);
  } finally {
    await browser.close();
  }
});
