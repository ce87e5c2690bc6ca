// Screenshots of a running build, for looking at screens: npx tsx tools/screenshot.ts URL OUT.png [w h]
import { chromium } from '@playwright/test';
import { findChrome } from '../testkit/browsers';

const [url = 'http://localhost:4173/', out = 'shot.png', w = '400', h = '800'] =
  process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChrome() });
const page = await browser.newPage({
  viewport: { width: Number(w), height: Number(h) },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
});
await page.goto(url);
await page.evaluate(() => document.fonts.ready);
await page.waitForTimeout(500);
await page.screenshot({ path: out });
await browser.close();
