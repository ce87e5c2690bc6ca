// The performance bench: npm run bench [-- --runs N]
// Builds the app, serves it on localhost beside a static copy of its prerendered first screen
// (scripts removed), and measures both with Lighthouse's mobile preset in the same run; then
// counts the script and style bytes of the first screen and times frames of scripted gestures
// on a phone with the CPU slowed down four times. Prints medians; it is a tool, not a test.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChrome } from '../e2e/chrome';
import { swipe } from '../e2e/support';
import { serveStatic } from './static_server';

/**
 * Without --runs, indexOf gives -1 and this reads argv[0], the path of node, which is NaN as a
 * number and so falls back to 5. A value of 0 falls back to 5 too.
 */
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

/**
 * Sorts a copy, because the gesture lists are printed later in run order. [3, 1, 2] gives 2, [4,
 * 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

console.log('Building…');
// Must finish before anything below reads dist; a failed build throws here and ends the bench.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

// The static page: the same prerendered HTML and inline styles, with every script taken out.
const site = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
cpSync(dist, site, { recursive: true });
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Stylesheet links stay, so both pages paint alike. The modulepreload links go as well, since they
 * would still download scripts that this page no longer runs.
 */
const staticHtml = indexHtml
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '')
  .replace(/<link rel="manifest"[^>]*>/g, '');
writeFileSync(join(site, 'static.html'), staticHtml);

const host = await serveStatic(site);
const origin = host.origin;

// Script and style bytes, from the build's chunk graph: what the page loads for its first
// screen, and everything.
interface Chunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
const chunks = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  Chunk
>;
/**
 * Follows static imports from the given manifest keys and collects file names, stylesheets
 * included. dynamicImports are not followed, so chunks loaded on demand do not count. `seen` is
 * shared by the whole recursion: a chunk imported twice is counted once, and an import cycle ends.
 */
const closure = (keys: string[], seen = new Set<string>()): Set<string> => {
  for (const key of keys) {
    const chunk = chunks[key];
    if (!chunk || seen.has(chunk.file)) continue;
    seen.add(chunk.file);
    for (const css of chunk.css ?? []) seen.add(css);
    closure(chunk.imports ?? [], seen);
  }
  return seen;
};
const entryKey = Object.keys(chunks).find((key) => chunks[key]?.isEntry) ?? '';
const beforeShown = closure([entryKey]);
/**
 * Each file is compressed on its own, because files are also sent one by one; compressing them
 * together would give a smaller sum. Paths are relative to dist.
 */
const bytesOf = (files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + gzipBytes(join(dist, file)), 0);
const beforeShownBytes = bytesOf(beforeShown);
const allFiles = readdirSync(join(dist, 'assets')).filter((file) => /\.(js|css)$/.test(file));
const allBytes = bytesOf(allFiles.map((file) => join('assets', file)));

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * Attaches to the Chrome already listening on `port`. The first three figures are in milliseconds,
 * CLS is a plain score. An audit without a figure becomes NaN, and since comparisons with NaN are
 * false, a NaN that reaches a budget check prints OVER.
 */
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
];
// Chrome refuses to start as root with its sandbox on. getuid does not exist on Windows, hence the
// optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

console.log(`Lighthouse ${runs} runs each, mobile preset…`);
const app: Figures[] = [];
const plain: Figures[] = [];
for (let run = 0; run < runs; run++) {
  // The app and the static page take turns within each run, so a machine that slows down midway
  // affects both lists. Each measurement gets a Chrome of its own, which is ended even when
  // Lighthouse throws.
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

/**
 * Takes the median of each figure separately, so the four may come from different runs.
 */
const summary = (list: Figures[]) => ({
  fcp: median(list.map((f) => f.fcp)),
  lcp: median(list.map((f) => f.lcp)),
  tbt: median(list.map((f) => f.tbt)),
  cls: median(list.map((f) => f.cls)),
});
const appFigures = summary(app);
const staticFigures = summary(plain);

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
/**
 * The first gap runs from the start of the recording to the first frame, not between two frames,
 * so it is dropped.
 */
const stopRecording = '(() => { window.__recording = false; return window.__frames.slice(1); })()';

/**
 * Keeps recording for 700 ms after the action resolves, so that an animation it started is counted
 * too. Gaps of 17, 16, 50 and 17 give 50; no frames at all gives 0.
 */
async function longestFrame(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(startRecording);
  await action();
  await page.waitForTimeout(700);
  const frames = (await page.evaluate(stopRecording)) as number[];
  return Math.max(0, ...frames);
}

console.log('Frames on a phone, CPU 4x slower…');
const browser = await chromium.launch({ executablePath: chromePath });
const gestures: Record<string, number[]> = {
  swipe: [],
  dots: [],
  'tab switch': [],
  'open WAXING': [],
};
// Half the Lighthouse runs, rounded up, but at least 3: 5 gives 3, and 10 gives 5.
for (let run = 0; run < Math.max(3, Math.ceil(runs / 2)); run++) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  // Set only after the page has loaded and settled, so loading runs at full speed and the gestures
  // are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  gestures.swipe?.push(
    await longestFrame(page, () => swipe(page, { x: 340, y: 300 }, { x: 60, y: 300 })),
  );
  gestures.dots?.push(
    await longestFrame(page, () => page.getByRole('button', { name: 'Page 3 of 3' }).click()),
  );
  await page.getByRole('button', { name: 'Getting Stated' }).click();
  await page.getByRole('tab', { name: 'Menu' }).waitFor();
  // Lets the change of screen settle; otherwise its frames would count towards the tab switch.
  await page.waitForTimeout(500);
  gestures['tab switch']?.push(
    await longestFrame(page, () => page.getByRole('tab', { name: 'Menu' }).click()),
  );
  await page.getByRole('button', { name: 'WAXING' }).waitFor();
  gestures['open WAXING']?.push(
    await longestFrame(page, () => page.getByRole('button', { name: 'WAXING' }).click()),
  );
  await context.close();
}
await browser.close();
await host.close();
// The host reads from this folder on each request, so it is closed before the folder goes.
rmSync(site, { recursive: true, force: true });

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * An app LCP of 1500 ms against 1250 ms gives 1.20, within the budget; 1600 ms gives 1.28, over
 * it.
 */
const ratio = appFigures.lcp / staticFigures.lcp;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log('\nLighthouse, mobile preset, medians of', runs, 'runs');
console.log('            FCP       LCP       TBT      CLS');
for (const [name, figures] of [
  ['app', appFigures],
  ['static', staticFigures],
] as const) {
  console.log(
    `${name.padEnd(8)} ${ms(figures.fcp).padStart(8)}  ${ms(figures.lcp).padStart(8)}  ${ms(figures.tbt).padStart(7)}  ${figures.cls.toFixed(3)}`,
  );
}
console.log(`LCP app / static: ${ratio.toFixed(2)}  (budget 1.25: ${verdict(ratio <= 1.25)})`);
console.log(`TBT app: ${ms(appFigures.tbt)}  (budget < 50 ms: ${verdict(appFigures.tbt < 50)})`);
console.log(`CLS app: ${appFigures.cls.toFixed(3)}  (budget 0: ${verdict(appFigures.cls === 0)})`);
console.log('\nScript and style, gzip');
console.log(
  `first screen: ${kb(beforeShownBytes)}  (budget 100 KB: ${verdict(beforeShownBytes <= 100 * 1024)})`,
);
console.log(`all: ${kb(allBytes)} in ${allFiles.length} files`);
console.log('\nLongest frame, medians (budget 20 ms)');
// The verdict uses the median, so runs of 17, 18 and 40 give 18 and pass; the raw values are
// printed beside it to keep the slow run visible.
for (const [name, values] of Object.entries(gestures)) {
  const value = median(values);
  console.log(
    `${name.padEnd(12)} ${ms(value).padStart(7)}  ${verdict(value <= 20)}   runs: ${values.map((v) => v.toFixed(0)).join(', ')}`,
  );
}
