import { chromium, expect, type Page, test } from '@playwright/test';
import { findChrome } from '../testkit/browsers';
import { chromiumProfile, phone, phoneContext } from '../testkit/phone';
import { enterHome, menuBar, openFresh, shownRow, waitForRest } from './support';

// Every screen compared with its committed reference. After a change of look made on purpose:
//   npx playwright test e2e/looks.spec.ts --update-snapshots
// then look at the new pictures before committing them.

/** At rest, fonts in, every picture on screen decoded. */
async function settled(page: Page) {
  await waitForRest(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? null : image.decode().catch(() => {}))),
    );
  });
}

const screens: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['carousel-1', (page) => openFresh(page, '/')],
  [
    'carousel-2',
    async (page) => {
      await openFresh(page, '/');
      await page.getByRole('button', { name: 'Next' }).click();
    },
  ],
  [
    'carousel-3',
    async (page) => {
      await openFresh(page, '/');
      await page.getByRole('button', { name: 'Page 3 of 3' }).click();
    },
  ],
  ['home', enterHome],
  [
    'menu-tab-waxing',
    async (page) => {
      await enterHome(page);
      await page.getByRole('tab', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'WAXING' }).click();
    },
  ],
  [
    'menu-page',
    async (page) => {
      await enterHome(page);
      await page.getByRole('button', { name: 'Waxing', exact: true }).click();
      await expect(menuBar(page)).toBeVisible();
    },
  ],
  ['booking', (page) => openFresh(page, '/#/bookPageRoute')],
];

for (const device of [
  { name: 'phone', width: phone.width, height: phone.height },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test.describe(`on a ${device.name}`, () => {
    test.use({ viewport: { width: device.width, height: device.height } });

    for (const [name, reach] of screens) {
      test(`${name} looks as it should`, async ({ page }) => {
        await reach(page);
        await settled(page);
        await expect(page).toHaveScreenshot(`${device.name}-${name}.png`);
      });
    }
  });
}

// The browser's own text size at 200 %, its default font size set in a profile of its own.
const largeText = test.extend({
  context: async ({ baseURL }, use) => {
    const context = await chromium.launchPersistentContext(chromiumProfile(32), {
      ...phoneContext,
      executablePath: findChrome(),
      baseURL,
    });
    await use(context);
    await context.close();
  },
});

largeText.describe('with the text at 200 %', () => {
  for (const [name, reach] of screens) {
    largeText(`${name} looks as it should`, async ({ page }) => {
      await reach(page);
      // Opened at the foot of the list, WAXING has its rows below the screen at this size.
      if (name === 'menu-tab-waxing') {
        await waitForRest(page);
        await shownRow(page, 'Eyebrows - $12').scrollIntoViewIfNeeded();
      }
      await settled(page);
      await expect(page).toHaveScreenshot(`phone-text-200-${name}.png`);
    });
  }
});

// The page's own style element draws the first screen's element styles before the app puts them
// back on the elements: the first paint is the live screen's.
test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the first screen looks as it does live', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveScreenshot('phone-carousel-1.png');
  });
});

test('a page transition looks as it should half way through', async ({ page }) => {
  await enterHome(page);
  await settled(page);
  // The new screen comes in once it is made. Held from the page, in the frame it is there: a
  // busy machine could let the covered screen's move end before a hold sent from the test.
  // Then the zoom-and-fade of the new screen, and the covered one's, are held at their middle.
  const held = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const hold = () => {
          const screen = document.querySelector('[aria-label="Back"]')?.closest('[data-screen]');
          if (!screen?.matches('[data-enter]')) {
            requestAnimationFrame(hold);
            return;
          }
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = 150;
          }
          resolve();
        };
        hold();
      }),
  );
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await held;
  await expect(page).toHaveScreenshot('phone-transition-half-way.png', { animations: 'allow' });
});

// At the phone's own density, with no tolerance to spare, so that an icon-sized fault in the bar
// (a second icon under the circle's, say) does not pass for noise.
test("the bottom bar looks as it should at the phone's density, on either tab", async ({
  page,
}) => {
  await enterHome(page);
  await settled(page);
  const bar = page.getByRole('navigation');
  await expect(bar).toHaveScreenshot('phone-bar-home.png', { scale: 'device', maxDiffPixels: 0 });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await settled(page);
  await expect(bar).toHaveScreenshot('phone-bar-menu.png', { scale: 'device', maxDiffPixels: 0 });
});
