/*
 * Runs the app in a browser under three conditions that a plain touch visit does not cover: keys
 * only, reduced motion and a doubled zoom. The keyboard walk is one chain, where a step starts
 * from the focus the step before left, so its steps cannot be reordered or split. The other tests
 * use clicks and check computed styles, slide positions or layout faults. Between screens,
 * waitForRest keeps a key press or a measurement from landing in the middle of a transition.
 */
import { expect, type Page, test } from '@playwright/test';
import { appLayout, layoutFaults } from '../testkit/layout';
import {
  expectCarouselPage,
  homeBar,
  menuBar,
  requestRoute,
  shownRow,
  slideLeft,
  waitForRest,
} from './support';

/** Presses Tab until the element with this accessible name has the focus. */
async function tabTo(page: Page, role: 'button' | 'tab', name: string, limit = 30) {
  const target = page.getByRole(role, { name, exact: true });
  // The check comes before the press, so a target that already has the focus costs no Tab, and the
  // default limit finds one up to 29 presses away. A failed evaluate counts as "not focused" and
  // the walk goes on.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${role} "${name}"`);
}

async function expectFocusRing(page: Page) {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });
  // The string starts with the outline style, as in "solid 2px", so the anchored pattern fails
  // only on style none; the width is there to be read in the failure message.
  expect(outline).not.toMatch(/^none/);
}

test('the whole road by keyboard alone, with the focus following the screens', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, 'button', 'Next');
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expectCarouselPage(page, 2);
  // expectCarouselPage reads the dots and the inert marks, not the position, so it can pass while
  // the slide still moves.
  await waitForRest(page);
  await page.keyboard.press('ArrowRight');
  await expectCarouselPage(page, 3);
  await waitForRest(page);
  await tabTo(page, 'button', 'Getting Stated');
  await page.keyboard.press('Enter');
  await expect(homeBar(page)).toBeVisible();
  await waitForRest(page);
  // The new screen has the focus, so the next Tab starts inside it.
  expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-screen'))).toBe(true);

  await tabTo(page, 'button', 'Pedicure');
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(menuBar(page)).toBeVisible();
  await waitForRest(page);
  // A single Tab, not tabTo: Back must be the first stop on the new screen.
  await page.keyboard.press('Tab');
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeFocused();
  // Material's focus ripple pulses on the back arrow while the keyboard is on it, then fades.
  const focusWave = back.locator('.tap-ripple-wave[data-pulsate]');
  await expect(focusWave).toHaveCount(1);
  await expect(focusWave).not.toHaveAttribute('data-leaving');
  await tabTo(page, 'button', 'WAXING');
  // Leaves out waves marked as leaving, so one that is still fading out does not count.
  await expect(back.locator('.tap-ripple-wave[data-pulsate]:not([data-leaving])')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(shownRow(page, 'Eyebrows - $12')).toBeVisible();
  // Back was this screen's first stop, so from WAXING the focus has to go on through the remaining
  // controls and come round again, hence the higher limit.
  await tabTo(page, 'button', 'Back', 40);
  await page.keyboard.press('Enter');
  await expect(homeBar(page)).toBeVisible();
  await waitForRest(page);
  // Back where it came from.
  await expect(page.getByRole('button', { name: 'Pedicure', exact: true })).toBeFocused();

  await tabTo(page, 'tab', 'Home');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(menuBar(page)).toBeVisible();
  // Material's own ripple never mounted: each would have rendered on its button's first blur.
  await expect(page.locator('.MuiTouchRipple-root')).toHaveCount(0);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('page changes, the bar and sections jump instead of sliding', async ({ page }) => {
    await page.goto('/');
    // No 350 ms slide: each tap puts the next page in place at once, every time.
    for (const n of [2, 3]) {
      await page.getByRole('button', { name: 'Next' }).click();
      // slideLeft reads the position once, with no retry, so a slide still on its way fails here.
      // It must come before expectCarouselPage, whose retries would give a moving slide time to
      // arrive.
      expect(await slideLeft(page, n)).toBe(0);
      await expectCarouselPage(page, n);
    }
    await page.getByRole('button', { name: 'Page 1 of 3' }).click();
    expect(await slideLeft(page, 1)).toBe(0);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(homeBar(page)).toBeVisible();
    // Takes the first aria-hidden element in the bar: another one placed before it would be
    // measured instead.
    const slider = page.getByRole('navigation').locator('[aria-hidden="true"]').first();
    await expect(slider).toHaveCSS('transition-duration', '0s');
    await page.getByRole('tab', { name: 'Menu' }).click();
    // The selected tab's title appears at once too.
    const title = page.getByRole('tab', { name: 'Menu' }).getByText('Menu');
    await expect(title).toHaveCSS('transition-duration', '0s');
    await page.getByRole('button', { name: 'GEL & SHELLAC' }).click();
    const rows = page.getByRole('region', { name: 'GEL & SHELLAC' });
    await expect(rows).toBeVisible();
    // The animation is looked for on the region's parent element, not on the region itself.
    await expect(rows.locator('..')).toHaveCSS('animation-name', 'none');
  });
});

// 200 x 400 at a factor of 4 is 800 x 1600 device pixels, the same as 400 x 800 at a factor of 2.
test.describe('at 200 % zoom', () => {
  // Twice the zoom leaves half the CSS pixels of a 400 x 800 phone.
  test.use({ viewport: { width: 200, height: 400 }, deviceScaleFactor: 4 });

  test('every screen keeps its content inside the width, wrapping or cut with an ellipsis', async ({
    page,
  }) => {
    // Nothing scrolls both ways or sideways but the strips, and nothing is cut or overlaps.
    const noFaults = async () => {
      await waitForRest(page);
      // layoutFaults runs inside the page, so it can use nothing from its own module; appLayout is
      // handed over as data.
      expect(await page.evaluate(layoutFaults, appLayout)).toEqual([]);
    };
    await page.goto('/');
    await expect(page.getByText('A beautiful salon with a wonderful reputation.')).toBeVisible();
    await noFaults();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(homeBar(page)).toBeVisible();
    await noFaults();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'PRINCE & PRINCESS (10 & UNDER)' }).click();
    await expect(shownRow(page, 'Polish Change Fingers - $7 & UP')).toBeVisible();
    await noFaults();
    // Resolves as soon as the navigation commits, so the heading is awaited before measuring.
    await requestRoute(page, '#/bookPageRoute');
    await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
    await noFaults();
    // The booking screen is measured again once its button has been scrolled into view.
    await page.getByRole('button', { name: 'Book Appointment' }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible();
    await noFaults();
  });
});
