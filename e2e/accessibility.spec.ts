import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { paletteContrastExceptions } from './palette_exceptions';
import {
  enterHome,
  expectCarouselPage,
  menuBar,
  openFresh,
  shownRow,
  waitForRest,
} from './support';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const luminance = ([r, g, b]: readonly number[]) => {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = (value ?? 0) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
};

const contrast = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
};

/**
 * Text over a picture, which axe leaves undecided: its colour against the pixels behind it,
 * read from the screen with the text made transparent. Returns the contrast that 95 % of those
 * pixels reach, and what WCAG AA asks of text of that size.
 */
async function contrastOverPicture(page: Page, selector: string) {
  const element = page.locator(selector).first();
  const { color, large } = await element.evaluate((el) => {
    const style = getComputedStyle(el);
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const shown = { color: style.color, large: size >= 24 || (bold && size >= 18.66) };
    (el as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return shown;
  });
  const { data, info } = await sharp(await element.screenshot({ scale: 'css' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  await element.evaluate((el) => (el as HTMLElement).style.removeProperty('color'));
  const text = (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const hex = `#${text.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += info.channels) {
    ratios.push(contrast(text, [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]));
  }
  ratios.sort((a, b) => a - b);
  return {
    pair: `${hex} over a picture`,
    ratio: ratios[Math.floor(ratios.length * 0.05)] ?? 0,
    needed: large ? 3 : 4.5,
  };
}

const excepted = (pair: string) =>
  paletteContrastExceptions.some((exception) => exception.pair === pair);

/**
 * Axe's findings on the visible screen: violations less the colour pairs that the salon's
 * palette fixes, and every result that axe could not decide, judged here or reported.
 */
async function findings(page: Page) {
  await waitForRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !excepted(`${data?.fgColor} on ${data?.bgColor}`);
      }),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);

  const undecided: string[] = [];
  for (const result of results.incomplete) {
    for (const node of result.nodes) {
      const target = node.target.join(' ');
      const overPicture = node.any.some((check) => /background image/.test(check.message));
      if (result.id === 'color-contrast' && overPicture) {
        const { pair, ratio, needed } = await contrastOverPicture(page, target);
        if (ratio < needed && !excepted(pair)) {
          undecided.push(`low contrast over a picture (${ratio.toFixed(2)}): ${target}`);
        }
      } else {
        undecided.push(`${result.id}: ${target}`);
      }
    }
  }
  return [...violations, ...undecided];
}

test('the carousel pages', async ({ page }) => {
  await page.goto('/');
  for (const n of [1, 2, 3]) {
    await page.getByRole('button', { name: `Page ${n} of 3` }).click();
    await expectCarouselPage(page, n);
    expect(await findings(page)).toEqual([]);
  }
});

test('home, the Menu tab with a section open, and the menu page', async ({ page }) => {
  await enterHome(page);
  expect(await findings(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(shownRow(page, 'Eyebrows - $12')).toBeVisible();
  expect(await findings(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Waxing', exact: true }).click();
  await expect(menuBar(page)).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

/** The texts that Chromium's own accessibility tree gives a screen reader. */
async function spokenTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'StaticText')
    .map((node) => String(node.name?.value ?? ''));
}

test("a closed section's rows, made ahead, reach no screen reader; an open one's do", async ({
  page,
}) => {
  await enterHome(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await waitForRest(page);
  const row = 'Eyebrows - $12';
  await expect(page.getByText(row, { exact: true })).toBeAttached();
  await expect(shownRow(page, row)).toHaveCount(0);
  const closed = await spokenTexts(page);
  expect(closed).toContain('WAXING');
  expect(closed).not.toContain(row);

  await page.getByRole('button', { name: 'WAXING' }).click();
  await expect(shownRow(page, row)).toBeVisible();
  expect(await spokenTexts(page)).toContain(row);
});

test('the booking screen', async ({ page }) => {
  await openFresh(page, '/#/bookPageRoute');
  await expect(page.getByRole('heading', { name: 'July, 2020' })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('low contrast over a picture is caught', async ({ page }) => {
  await page.goto('/');
  await waitForRest(page);
  // Nearly the pale pink of the page background, for text drawn over it; in a sheet made by
  // script, as the content policy refuses a style element's text.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('.carousel-body { color: #fbe3ea !important }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  expect(await findings(page)).toContainEqual(
    expect.stringMatching(/^low contrast over a picture/),
  );
});
