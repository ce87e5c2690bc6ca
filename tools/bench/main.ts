// The performance bench: npm run bench [-- --runs N] [-- --against DIR] [-- --taps]
// Builds the app and serves it beside a static copy of its prerendered first screen (every
// script taken out), then measures, each against its budget:
// - Lighthouse's mobile preset on both pages in the same run (medians of N);
// - the script and style bytes before the first paint and until live, and the precache;
// - the time from the first paint to live, CPU 4x slower on a slow network;
// - each tap of a visit, CPU 4x slower (medians of N): its longest frame, its Event Timing
//   duration, and the longest frame of the two seconds after it; the same for taps that come
//   early; and a tap on plain text, on the app and on the static page;
// - where the slowest tap's time goes, from a trace.
// With --against DIR, a second build (say, that of the last commit) is measured in the same
// run, its load and each tap, so that two builds are compared on one machine's one moment.
// --taps measures the taps alone; --trace NAME breaks down that tap instead of the slowest.
// It is a tool, not a test: it prints figures and a verdict for each.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { findChrome } from '../../testkit/browsers';
import { buildApp, dist } from '../../testkit/build';
import { serveForTests } from '../../testkit/site';
import { compressFolder } from '../../vite_plugins/host_files';
import { buildBytes } from './bytes';
import { type LoadFigures, lighthouseRun } from './lighthouse';
import {
  appLive,
  early,
  measureTap,
  openPhone,
  type Step,
  type TapFigures,
  tapOnText,
  unmeasured,
  visit,
  waitUntil,
} from './taps';
import { breakdown } from './trace';

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** A build served as a static host would, with its static first screen beside it. */
async function serveSite(folder: string) {
  const site = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
  cpSync(folder, site, { recursive: true });
  const staticHtml = readFileSync(join(folder, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="manifest"[^>]*>/g, '');
  writeFileSync(join(site, 'static.html'), staticHtml);
  compressFolder(site);
  // Over HTTP/2, as static hosts serve: the page's few early files share one connection.
  const host = await serveForTests(site, { http2: true });
  return {
    origin: host.origin,
    close: async () => {
      await host.close();
      rmSync(site, { recursive: true, force: true });
    },
  };
}

async function loadFigures(chromePath: string, origin: string, runs: number) {
  const app: LoadFigures[] = [];
  const plain: LoadFigures[] = [];
  for (let run = 0; run < runs; run++) {
    app.push(await lighthouseRun(chromePath, `${origin}/`));
    plain.push(await lighthouseRun(chromePath, `${origin}/static.html`));
  }
  const summary = (figures: LoadFigures[]) => ({
    fcp: median(figures.map((f) => f.fcp)),
    lcp: median(figures.map((f) => f.lcp)),
    tbt: median(figures.map((f) => f.tbt)),
    cls: median(figures.map((f) => f.cls)),
  });
  return { app: summary(app), plain: summary(plain) };
}

/** From the first paint to live, as a mid-range phone on a slow network sees a first visit. */
async function firstPaintToLive(browser: Browser, origin: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (document.querySelector('#root[data-live]')) {
        window.__live = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });`);
    await page.goto(`${origin}/`);
    await waitUntil(page, appLive, 60_000);
    times.push(
      (await page.evaluate(
        `window.__live - performance.getEntriesByName('first-contentful-paint')[0].startTime`,
      )) as number,
    );
    await context.close();
  }
  return times;
}

type Row = [name: string, value: string, budget: string, ok?: boolean];

/** A build's load figures against their budgets: Lighthouse, bytes, and first paint to live. */
async function loadRows(
  browser: Browser,
  chromePath: string,
  origin: string,
  folder: string,
  runs: number,
): Promise<Row[]> {
  console.log(`Lighthouse, ${runs} runs each, mobile preset, and first paint to live…`);
  const load = await loadFigures(chromePath, origin, runs);
  const lcpRatio = load.app.lcp / load.plain.lcp;
  const fcpRatio = load.app.fcp / load.plain.fcp;
  const bytes = buildBytes(folder);
  const toLive = await firstPaintToLive(browser, origin);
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
    ['before first paint', kb(bytes.beforePaint), '<= 20 KB gzip', bytes.beforePaint <= 20480],
    ['until live', kb(bytes.untilLive), '<= 75 KB gzip', bytes.untilLive <= 75 * 1024],
    [
      'precache',
      `${bytes.precacheEntries} entries, ${kb(bytes.precache)}`,
      '<= 650 KB',
      bytes.precache <= 650 * 1024,
    ],
    ['first paint to live', `${ms(median(toLive))}  (${list(toLive)})`, '-'],
  ];
}

type Taps = Map<string, TapFigures[]>;

/** Walks `steps` once on a fresh phone, adding each measured tap's figures to `taps`. */
async function walk(browser: Browser, origin: string, steps: readonly Step[], taps: Taps) {
  const phone = await openPhone(browser, `${origin}/`);
  try {
    for (const step of steps) {
      const figures = await measureTap(phone.page, await step.act(phone.page), step.waitMs);
      if (unmeasured.has(step.name)) continue;
      if (step.untimed) figures.duration = Number.NaN;
      taps.set(step.name, [...(taps.get(step.name) ?? []), figures]);
    }
  } finally {
    await phone.close();
  }
}

/** A tap on the first screen's plain text, on the app live and on its static copy. */
async function floor(browser: Browser, origin: string, taps: Taps) {
  const text = 'A beautiful salon with a wonderful reputation.';
  for (const [name, path, live] of [
    ['plain text, app', '/', true],
    ['plain text, static page', '/static.html', false],
  ] as const) {
    const phone = await openPhone(browser, `${origin}${path}`, { live });
    try {
      await measureTap(phone.page, async () => {}, 300);
      const figures = await measureTap(phone.page, await tapOnText(phone.page, text));
      taps.set(name, [...(taps.get(name) ?? []), figures]);
    } finally {
      await phone.close();
    }
  }
}

/** The trace of one more walk up to the named step, and the breakdown of that step alone. */
async function traceStep(browser: Browser, origin: string, name: string) {
  const steps = [...visit, ...early];
  const phone = await openPhone(browser, `${origin}/`);
  try {
    for (const step of name.endsWith('early') ? early : visit) {
      const tap = await step.act(phone.page);
      if (step.name === name) return await breakdown(browser, phone.page, tap);
      await measureTap(phone.page, tap, step.waitMs);
    }
    throw new Error(`no step ${name} among ${steps.map((step) => step.name).join(', ')}`);
  } finally {
    await phone.close();
  }
}

/** Budgets of a tap: two frames for its answer, the field's good INP, and no long frame after. */
const tapBudget = { frame: 34, duration: 50, later: 50 };

function printTaps(title: string, taps: Taps, against?: Taps) {
  console.log(`\n${title}\n`);
  const head = against ? 'this build  (the other)' : 'this build';
  console.log(
    `${'tap'.padEnd(26)} ${'longest frame'.padEnd(18)} ${'duration'.padEnd(18)} ${'after it'.padEnd(18)} ${head}`,
  );
  const shown = (values: readonly number[]) => {
    const value = median(values);
    return Number.isNaN(value) ? '-' : ms(value);
  };
  const cell = (values: readonly number[], other?: readonly number[]) =>
    `${shown(values)}${other ? ` (${shown(other)})` : ''}`.padEnd(18);
  for (const [name, figures] of taps) {
    const other = against?.get(name);
    const pick = (key: keyof TapFigures, from?: TapFigures[]) => from?.map((f) => f[key]);
    const frame = pick('frame', figures) ?? [];
    const duration = pick('duration', figures) ?? [];
    const later = pick('later', figures) ?? [];
    const over =
      median(frame) > tapBudget.frame ||
      median(duration) > tapBudget.duration ||
      median(later) > tapBudget.later;
    console.log(
      `${name.padEnd(26)} ${cell(frame, pick('frame', other))} ${cell(duration, pick('duration', other))} ${cell(later, pick('later', other))} ${over ? 'OVER' : 'ok'}   frames ${list(frame)}`,
    );
  }
  console.log(
    `budgets: longest frame <= ${tapBudget.frame} ms, duration <= ${tapBudget.duration} ms, after it <= ${tapBudget.later} ms (medians)`,
  );
}

async function main() {
  const argument = (name: string) => {
    const at = process.argv.indexOf(name);
    return at < 0 ? undefined : process.argv[at + 1];
  };
  const runs = Number(argument('--runs') ?? 5);
  const againstFolder = argument('--against');
  const tapsOnly = process.argv.includes('--taps');

  console.log('Building…');
  buildApp();
  const chromePath = findChrome();
  const site = await serveSite(dist);
  const other = againstFolder ? await serveSite(againstFolder) : undefined;
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--ignore-certificate-errors'],
  });

  const tables: { title: string; rows: Row[] }[] = [];
  if (!tapsOnly) {
    tables.push({
      title: 'this build',
      rows: await loadRows(browser, chromePath, site.origin, dist, runs),
    });
    if (other && againstFolder) {
      const rows = await loadRows(browser, chromePath, other.origin, againstFolder, runs);
      tables.push({ title: `the other build (${againstFolder})`, rows });
    }
  }

  console.log(`Taps on a phone, CPU 4x slower, ${runs} visits…`);
  const taps: Taps = new Map();
  const otherTaps: Taps = new Map();
  for (let run = 0; run < runs; run++) {
    // Interleaved, so that a busy moment of the machine weighs on both builds alike.
    for (const [origin, into] of [
      [site.origin, taps],
      ...(other ? [[other.origin, otherTaps] as const] : []),
    ] as const) {
      await walk(browser, origin, visit, into);
      await walk(browser, origin, early, into);
      await floor(browser, origin, into);
    }
  }
  const slowest =
    argument('--trace') ??
    [...taps]
      .filter(([name]) => !name.startsWith('plain text'))
      .sort(
        ([, a], [, b]) => median(b.map((f) => f.frame)) - median(a.map((f) => f.frame)),
      )[0]?.[0];
  const traced = slowest ? await traceStep(browser, site.origin, slowest) : undefined;
  const tracedOther =
    slowest && other ? await traceStep(browser, other.origin, slowest) : undefined;
  await browser.close();
  await site.close();
  await other?.close();

  for (const { title, rows } of tables) {
    console.log(`\nLoad, ${title}: Lighthouse mobile, medians of ${runs} runs\n`);
    for (const [name, value, budget, ok] of rows) {
      const verdict = ok === undefined ? '' : ok ? 'ok' : 'OVER';
      console.log(`${name.padEnd(26)} ${value.padEnd(34)} ${budget.padEnd(14)} ${verdict}`);
    }
  }
  printTaps(
    `Taps, CPU 4x slower: medians of ${runs}${other ? `, the other build (${againstFolder}) in brackets` : ''}`,
    taps,
    other ? otherTaps : undefined,
  );
  const floorApp = median((taps.get('plain text, app') ?? []).map((f) => f.duration));
  const floorStatic = median((taps.get('plain text, static page') ?? []).map((f) => f.duration));
  console.log(
    `floor: a tap on plain text takes ${ms(floorApp)} in the app, ${ms(floorStatic)} on the static page (Event Timing counts from 16 ms; 0 is below it)`,
  );
  const show = (figures: Record<string, number>) =>
    Object.entries(figures)
      .map(([kind, time]) => `${kind} ${time.toFixed(1)}`)
      .join(', ');
  if (traced) console.log(`\nslowest tap, "${slowest}", main thread (ms): ${show(traced)}`);
  if (tracedOther) console.log(`the same tap on the other build (ms): ${show(tracedOther)}`);
}

await main();
