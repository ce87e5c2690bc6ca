// The performance bench: npm run bench [-- --runs N] [-- --against DIR] [-- --taps]
//   [-- --engines chromium-4x,chromium-10x,firefox,webkit] [-- --trace NAME]
// Builds the app and serves it beside a static copy of its prerendered first screen (every
// script taken out), then measures, each against its budget:
// - Lighthouse's mobile preset on both pages in the same run (medians of N);
// - the script and style bytes before the first paint and until live, and the precache;
// - the time from the first paint to live, CPU 4x slower on a slow network;
// - each tap of a visit, in Chromium at 4x and at 10x slower CPU, in Firefox and in WebKit
//   (medians of N visits, each on a fresh page): from its input to the first frame after it,
//   the longest gap between frames in the second after it and in the second after that, and
//   in Chromium its Event Timing duration; the same for taps that come early; and a tap on
//   plain text, on the app and on the static page, which is each engine's floor;
// - where the slowest tap's time goes in Chromium at 10x, from a trace.
// With --against DIR, a second build (say, that of the last commit) is measured in the same
// run, its load and each tap in every engine, the two builds' visits taking turns, so that
// they are compared on one machine's one moment. --taps measures the taps alone; --engines
// some engines alone; --trace NAME breaks down that tap instead of the slowest.
// It is a tool, not a test: it prints figures and a verdict for each.
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { findChrome } from '../../testkit/browsers';
import { buildApp, dist } from '../../testkit/build';
import { loadRows } from './load';
import { type Engine, type EngineName, engineNames, launchEngine } from './phones';
import { median, noFigures, printRows, printTaps, type Row } from './report';
import { serveSite } from './site';
import { early, visit } from './taps';
import { floor, traceStep, walk } from './visits';

async function main() {
  const argument = (name: string) => {
    const at = process.argv.indexOf(name);
    return at < 0 ? undefined : process.argv[at + 1];
  };
  const runs = Number(argument('--runs') ?? 5);
  const againstFolder = argument('--against');
  const tapsOnly = process.argv.includes('--taps');
  const chosen = (argument('--engines')?.split(',') ?? engineNames) as EngineName[];
  const unknown = chosen.filter((name) => !engineNames.includes(name));
  if (unknown.length) throw new Error(`no engine ${unknown} among ${engineNames}`);

  console.log('Building…');
  buildApp();
  const builds = [dist, ...(againstFolder ? [againstFolder] : [])];
  const titles = ['this build', `the other build (${againstFolder})`];

  const tables: { title: string; rows: Row[] }[] = [];
  if (!tapsOnly) {
    const chromePath = findChrome();
    const browser = await chromium.launch({
      executablePath: chromePath,
      args: ['--ignore-certificate-errors'],
    });
    for (const [i, folder] of builds.entries()) {
      const site = await serveSite(folder, 'load');
      const rows = await loadRows(browser, chromePath, site, folder, runs);
      tables.push({ title: titles[i] ?? folder, rows });
      await site.close();
    }
    await browser.close();
  }

  const sites = await Promise.all(builds.map((folder) => serveSite(folder, 'taps')));
  const engines: Engine[] = [];
  for (const name of chosen) engines.push(await launchEngine(name));
  const figures = new Map(engines.map((engine) => [engine, sites.map(() => noFigures())]));
  console.log(`Taps in ${chosen.join(', ')}, ${runs} visits each…`);
  for (let run = 0; run < runs; run++) {
    for (const engine of engines) {
      // The builds take turns, so that a busy moment of the machine weighs on both alike.
      for (const [i, site] of sites.entries()) {
        const into = figures.get(engine)?.[i];
        if (!into) continue;
        await walk(engine, site.origin, visit, into);
        await walk(engine, site.origin, early, into);
        await floor(engine, site, into);
      }
    }
    console.log(`  visit ${run + 1} of ${runs} done (load average ${loadavg()[0]?.toFixed(1)})`);
  }

  const traced = engines.find((engine) => engine.name === 'chromium-10x');
  const mine = traced && figures.get(traced)?.[0];
  const slowest =
    argument('--trace') ??
    [...(mine?.taps ?? [])]
      .filter(([name]) => !name.startsWith('plain text'))
      .sort(([, a], [, b]) => median(b.map((f) => f.gap)) - median(a.map((f) => f.gap)))[0]?.[0];
  const breakdowns: (Record<string, number> | undefined)[] = [];
  if (traced && slowest) {
    for (const site of sites) breakdowns.push(await traceStep(traced, site.origin, slowest));
  }
  for (const engine of engines) await engine.close();
  for (const site of sites) await site.close();

  for (const { title, rows } of tables) {
    printRows(`Load, ${title}: Lighthouse mobile, medians of ${runs} runs`, rows);
  }
  for (const engine of engines) {
    const [these, those] = figures.get(engine) ?? [];
    if (these) printTaps(engine.name, runs, these, those);
  }
  const show = (times?: Record<string, number>) =>
    Object.entries(times ?? {})
      .map(([kind, time]) => `${kind} ${time.toFixed(1)}`)
      .join(', ');
  for (const [i, times] of breakdowns.entries()) {
    console.log(
      `\n${i ? 'the same tap on the other build' : `slowest tap at 10x, "${slowest}"`}, main thread (ms): ${show(times)}`,
    );
  }
}

await main();
