/*
 * Measures how a build loads and returns table rows, most with a budget and a verdict. Lighthouse
 * visits the app and its static copy, and their medians become ratios, so that the app's paint
 * times are judged against the same screen without scripts. Byte counts come from the build
 * folder, and the time from first paint to live from separate throttled visits in the caller's
 * browser. These stages run one after another, so the timed visits don't compete with Lighthouse
 * for the machine.
 */
import type { Browser } from '@playwright/test';
import { buildBytes } from './bytes';
import { type LoadFigures, lighthouseRun } from './lighthouse';
import { kb, list, median, ms, type Row } from './report';
import type { Site } from './site';

/**
 * App and static page alternate within each run, so a slow spell of the machine falls on both
 * sides of the ratio.
 */
async function lighthouseFigures(chromePath: string, site: Site, runs: number) {
  const app: LoadFigures[] = [];
  const plain: LoadFigures[] = [];
  for (let run = 0; run < runs; run++) {
    app.push(await lighthouseRun(chromePath, `${site.origin}/`));
    plain.push(await lighthouseRun(chromePath, `${site.staticOrigin}/static.html`));
  }
  // Each figure gets its own median, so the fcp and lcp of one summary may come from different
  // runs.
  const summary = (figures: LoadFigures[]) => ({
    fcp: median(figures.map((f) => f.fcp)),
    lcp: median(figures.map((f) => f.lcp)),
    tbt: median(figures.map((f) => f.tbt)),
    cls: median(figures.map((f) => f.cls)),
    tti: median(figures.map((f) => f.tti)),
    work: median(figures.map((f) => f.work)),
  });
  return { app: summary(app), plain: summary(plain) };
}

/** From the first paint to live, as a mid-range phone on a slow network sees a first visit. */
async function firstPaintToLive(browser: Browser, origin: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    // A new context starts with an empty cache, and blocking the service worker keeps it from
    // answering requests, so each run is a first visit.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1.6 * 1024 * 1024 / 8 is about
    // 209,715.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    // Must be registered before `goto`, so that it watches from the document's start. It observes
    // `document` because `#root` doesn't exist yet.
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (document.querySelector('#root[data-live]')) {
        window.__live = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });`);
    await page.goto(`${origin}/`);
    // Asked from here: a Playwright wait would put its own script into the page it measures.
    const end = Date.now() + 60_000;
    while (!(await page.evaluate('window.__live !== undefined')) && Date.now() < end) {
      await page.waitForTimeout(50);
    }
    // If the wait ran out, `__live` is undefined and the result is NaN, which `median` leaves out.
    times.push(
      (await page.evaluate(
        `window.__live - performance.getEntriesByName('first-contentful-paint')[0].startTime`,
      )) as number,
    );
    await context.close();
  }
  return times;
}

/** A build's load figures against their budgets: Lighthouse, bytes, and first paint to live. */
export async function loadRows(
  browser: Browser,
  chromePath: string,
  site: Site,
  folder: string,
  runs: number,
): Promise<Row[]> {
  console.log(`Lighthouse, ${runs} runs each, mobile preset, and first paint to live…`);
  const load = await lighthouseFigures(chromePath, site, runs);
  // The verdict uses the unrounded ratio: 1.104 prints as 1.10 yet is over the 1.10 budget.
  const lcpRatio = load.app.lcp / load.plain.lcp;
  const fcpRatio = load.app.fcp / load.plain.fcp;
  const bytes = buildBytes(folder);
  const toLive = await firstPaintToLive(browser, site.origin);
  return [
    [
      'LCP app / static',
      `${lcpRatio.toFixed(2)} (${ms(load.app.lcp)} / ${ms(load.plain.lcp)})`,
      '<= 1.10',
      lcpRatio <= 1.1,
    ],
    [
      'FCP app / static',
      `${fcpRatio.toFixed(2)} (${ms(load.app.fcp)} / ${ms(load.plain.fcp)})`,
      '<= 1.05',
      fcpRatio <= 1.05,
    ],
    ['TBT app', ms(load.app.tbt), '<= 30 ms', load.app.tbt <= 30],
    ['CLS app', load.app.cls.toFixed(3), '0', load.app.cls === 0],
    ['TTI app', ms(load.app.tti), '-'],
    ['main-thread work app', ms(load.app.work), '-'],
    ['before first paint', kb(bytes.beforePaint), '<= 20 KB gzip', bytes.beforePaint <= 20480],
    ['until live', kb(bytes.untilLive), '<= 80 KB gzip', bytes.untilLive <= 80 * 1024],
    [
      'precache',
      `${bytes.precacheEntries} entries, ${kb(bytes.precache)}`,
      '<= 600 KB',
      bytes.precache <= 600 * 1024,
    ],
    ['first paint to live', `${ms(median(toLive))}  (${list(toLive)})`, '-'],
  ];
}
