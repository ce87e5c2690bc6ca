// The performance bench: npm run bench [-- --runs N]
// Builds the app and serves it on localhost beside a static copy of its prerendered first screen
// (every script taken out), then measures, each against its budget:
// - Lighthouse's mobile preset on both pages in the same run (medians of N);
// - the script and style bytes that index.html loads before the first paint, and until the app
//   is live, from the build itself;
// - the time from the first paint to live, on a phone with the CPU 4x slower and a slow network;
// - the longest frame of four gestures at 4x CPU (median of 3);
// - the service worker's precache.
// It is a tool, not a test: it prints figures and a verdict for each.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { compressFolder } from '../build/host_files';
import { serveStatic } from '../deploy/static_server';
import { findChrome } from '../testkit/browsers';
import { swipe } from '../testkit/gestures';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const gzipBytes = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

console.log('Building…');
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

// The static page: the same prerendered HTML and styles, with every script taken out.
const site = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
cpSync(dist, site, { recursive: true });
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
const staticHtml = indexHtml
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link rel="manifest"[^>]*>/g, '');
writeFileSync(join(site, 'static.html'), staticHtml);
compressFolder(site);
// Over HTTP/2, as static hosts serve: the page's few early files share one connection.
const host = await serveStatic(site, { http2: true });
const origin = host.origin;

// Bytes, from the page and the build's chunk graph. Before the first paint: the page's own
// classic scripts and its stylesheets, which block it. Until live: those, and the app's entry
// with everything it imports.
const head = indexHtml.slice(0, indexHtml.indexOf('</head>'));
const blocking = [
  ...[...head.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1] ?? ''),
  ...[...head.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1] ?? ''),
];
interface Chunk {
  file: string;
  imports?: string[];
}
const chunks = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  Chunk
>;
const byFile = new Map(Object.values(chunks).map((chunk) => [chunk.file, chunk]));
const closure = (file: string, seen = new Set<string>()): Set<string> => {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const key of byFile.get(file)?.imports ?? []) {
    const next = chunks[key]?.file;
    if (next) closure(next, seen);
  }
  return seen;
};
const entry = indexHtml.match(/data-app="\/([^"]+)"/)?.[1] ?? '';
const untilLive = new Set([...blocking, ...closure(entry)]);
const sum = (files: Iterable<string>) => [...files].reduce((all, file) => all + gzipBytes(file), 0);
const beforePaintBytes = sum(blocking);
const untilLiveBytes = sum(untilLive);

// The precache: the entries the service worker lists, and their size on disk.
const precached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
  (match) => match[1] ?? '',
);
const precacheBytes = precached.reduce((all, file) => all + statSync(join(dist, file)).size, 0);

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const audits = result?.lhr.audits ?? {};
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const chromePath = findChrome();
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  // The bench's own throwaway certificate.
  '--ignore-certificate-errors',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

console.log(`Lighthouse, ${runs} runs each, mobile preset…`);
const app: Figures[] = [];
const plain: Figures[] = [];
for (let run = 0; run < runs; run++) {
  for (const [list, path] of [
    [app, '/'],
    [plain, '/static.html'],
  ] as const) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      list.push(await measure(`${origin}${path}`, chrome.port));
    } finally {
      chrome.kill();
    }
  }
}
const summary = (list: Figures[]) => ({
  fcp: median(list.map((f) => f.fcp)),
  lcp: median(list.map((f) => f.lcp)),
  tbt: median(list.map((f) => f.tbt)),
  cls: median(list.map((f) => f.cls)),
});
const appFigures = summary(app);
const staticFigures = summary(plain);

const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--ignore-certificate-errors'],
});
const phone = () =>
  browser.newContext({
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });

// From the first paint to live, as a mid-range phone on a slow network sees a first visit.
console.log('First paint to live, CPU 4x slower, slow 4G…');
const toLive: number[] = [];
for (let run = 0; run < 3; run++) {
  const context = await phone();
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
  await page.waitForSelector('#root[data-live]', { state: 'attached', timeout: 60_000 });
  toLive.push(
    (await page.evaluate(
      `window.__live - performance.getEntriesByName('first-contentful-paint')[0].startTime`,
    )) as number,
  );
  await context.close();
}

// Frames: the longest gap between two animation frames while a gesture plays, CPU slowed 4x.
// Written as text: functions handed to the page must not carry helpers of this script's compiler.
const startRecording = `(() => {
  window.__frames = [];
  window.__recording = true;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const stopRecording = '(() => { window.__recording = false; return window.__frames.slice(1); })()';

/**
 * A tap where the named control is, found before the frames are recorded: resolving a locator
 * runs Playwright's own role queries inside the page, which would be counted as the app's.
 */
async function tapAt(page: Page, role: 'button' | 'tab', name: string) {
  const found = await page.getByRole(role, { name, exact: true }).boundingBox();
  if (!found) throw new Error(`no ${role} "${name}" on the screen`);
  return () => page.touchscreen.tap(found.x + found.width / 2, found.y + found.height / 2);
}

async function longestFrame(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(startRecording);
  await action();
  await page.waitForTimeout(700);
  const frames = (await page.evaluate(stopRecording)) as number[];
  return Math.max(0, ...frames);
}

console.log('Frames on a phone, CPU 4x slower…');
const gestures: Record<string, number[]> = {
  swipe: [],
  dots: [],
  'tab switch': [],
  'open WAXING': [],
};
for (let run = 0; run < 3; run++) {
  const context = await phone();
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForSelector('#root[data-live]', { state: 'attached' });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  gestures.swipe?.push(
    await longestFrame(page, () => swipe(page, { x: 340, y: 300 }, { x: 60, y: 300 })),
  );
  await page.waitForTimeout(500);
  gestures.dots?.push(await longestFrame(page, await tapAt(page, 'button', 'Page 1 of 3')));
  await page.getByRole('button', { name: 'Page 3 of 3' }).click();
  await page.getByRole('button', { name: 'Getting Stated' }).click();
  await page.getByRole('tab', { name: 'Menu' }).waitFor();
  // A visitor looks at the home page a moment before switching tabs.
  await page.waitForTimeout(2000);
  gestures['tab switch']?.push(await longestFrame(page, await tapAt(page, 'tab', 'Menu')));
  await page.getByRole('button', { name: 'WAXING' }).waitFor();
  await page.waitForTimeout(500);
  gestures['open WAXING']?.push(await longestFrame(page, await tapAt(page, 'button', 'WAXING')));
  await context.close();
}
await browser.close();
await host.close();
rmSync(site, { recursive: true, force: true });

const rows: [string, string, string, boolean | undefined][] = [];
const row = (name: string, value: string, budget: string, ok?: boolean) =>
  rows.push([name, value, budget, ok]);
const lcpRatio = appFigures.lcp / staticFigures.lcp;
const fcpRatio = appFigures.fcp / staticFigures.fcp;
row(
  'LCP app / static',
  `${lcpRatio.toFixed(2)} (${ms(appFigures.lcp)} / ${ms(staticFigures.lcp)})`,
  '<= 1.10',
  lcpRatio <= 1.1,
);
row(
  'FCP app / static',
  `${fcpRatio.toFixed(2)} (${ms(appFigures.fcp)} / ${ms(staticFigures.fcp)})`,
  '<= 1.05',
  fcpRatio <= 1.05,
);
row('TBT app', ms(appFigures.tbt), '<= 30 ms', appFigures.tbt <= 30);
row('CLS app', appFigures.cls.toFixed(3), '0', appFigures.cls === 0);
row('before first paint', kb(beforePaintBytes), '<= 20 KB gzip', beforePaintBytes <= 20 * 1024);
row('until live', kb(untilLiveBytes), '<= 75 KB gzip', untilLiveBytes <= 75 * 1024);
row(
  'first paint to live',
  `${ms(median(toLive))}  (${toLive.map((value) => value.toFixed(0)).join(', ')})`,
  '-',
);
for (const [name, values] of Object.entries(gestures)) {
  row(
    `longest frame: ${name}`,
    `${ms(median(values))}  (${values.map((value) => value.toFixed(0)).join(', ')})`,
    '<= 20 ms',
    median(values) <= 20,
  );
}
row(
  'precache',
  `${precached.length} entries, ${kb(precacheBytes)}`,
  '<= 650 KB',
  precacheBytes <= 650 * 1024,
);

console.log(`\nLighthouse mobile: medians of ${runs} runs; frames: medians of 3 runs\n`);
for (const [name, value, budget, ok] of rows) {
  const verdict = ok === undefined ? '' : ok ? 'ok' : 'OVER';
  console.log(`${name.padEnd(26)} ${value.padEnd(34)} ${budget.padEnd(14)} ${verdict}`);
}
