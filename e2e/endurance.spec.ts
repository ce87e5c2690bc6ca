import { expect, type Page, test } from '@playwright/test';
import { enterHome, homeBar, menuBar, waitForRest } from './support';

async function heapAndNodes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const nodes = await page.evaluate(() => document.body.getElementsByTagName('*').length);
  return { heap, nodes };
}

test.describe('a long visit', () => {
  test.use({ reducedMotion: 'reduce' });

  test('500 menu pages and 500 tab switches leave memory and the page as they were', async ({
    page,
  }) => {
    test.setTimeout(420_000);
    await enterHome(page);
    const tile = page.getByRole('button', { name: 'Pedicure', exact: true });
    const back = page.getByRole('button', { name: 'Back' });
    // Taps without waiting for screens to settle: this is about what stays behind, not looks.
    const cycle = async () => {
      await tile.dispatchEvent('click');
      await back.dispatchEvent('click');
      await expect(homeBar(page)).toBeVisible();
    };
    const menuTab = page.getByRole('tab', { name: 'Menu' });
    const homeTab = page.getByRole('tab', { name: 'Home' });
    const switchTabs = async () => {
      await menuTab.dispatchEvent('click');
      await expect(menuBar(page)).toBeVisible();
      await homeTab.dispatchEvent('click');
      await expect(homeBar(page)).toBeVisible();
    };
    // Warm up to the plateau, so that styles made once and compiled code are in the baseline.
    // Measured while writing this: the heap rises for the first few hundred screens, then holds
    // (+0.04 MB over the last 600 menu pages of 1200). A leak would grow with every screen.
    for (let i = 0; i < 300; i++) await cycle();
    for (let i = 0; i < 150; i++) await switchTabs();
    await waitForRest(page);
    const before = await heapAndNodes(page);

    for (let i = 0; i < 500; i++) await cycle();
    for (let i = 0; i < 250; i++) await switchTabs();
    await waitForRest(page);
    const after = await heapAndNodes(page);

    console.log(
      `heap ${(before.heap / 1e6).toFixed(2)} MB -> ${(after.heap / 1e6).toFixed(2)} MB, ` +
        `nodes ${before.nodes} -> ${after.nodes}`,
    );
    expect(after.nodes).toBe(before.nodes);
    expect(after.heap).toBeLessThan(before.heap * 1.1);
  });
});
