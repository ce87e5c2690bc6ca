import type { Engine } from './phones';
import { appFloorTap, type Figures, floorTap, noFigures } from './report';
import type { Site } from './site';
import {
  early,
  liveAt,
  measureTap,
  plainText,
  type Step,
  type TapFigures,
  tapOn,
  unmeasured,
  visit,
} from './taps';
import { breakdown } from './trace';

const add = (figures: Figures, name: string, tap: TapFigures) =>
  figures.taps.set(name, [...(figures.taps.get(name) ?? []), tap]);

/**
 * Runs a visit, on a fresh browser again when its browser died under it (WebKitGTK's painting
 * on a software GPU does, now and then), and adds its taps to `figures` once it is whole.
 */
async function visiting(engine: Engine, figures: Figures, visit: (into: Figures) => Promise<void>) {
  for (let attempt = 1; ; attempt++) {
    const into = noFigures();
    try {
      await visit(into);
      for (const [name, taps] of into.taps) for (const tap of taps) add(figures, name, tap);
      figures.live.push(...into.live);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
      console.log(`  ${engine.name}: ${String(error).split('\n')[0]}; the visit again`);
      await engine.restart();
    }
  }
}

/** Walks `steps` once on a fresh page, adding each measured tap's figures to `figures`. */
export const walk = (engine: Engine, origin: string, steps: readonly Step[], figures: Figures) =>
  visiting(engine, figures, async (into) => {
    const phone = await engine.open(`${origin}/`);
    try {
      into.live.push((await liveAt(phone)) ?? Number.NaN);
      for (const step of steps) {
        const tap = await measureTap(phone, await step.act(phone), step.waitMs);
        if (unmeasured.has(step.name)) continue;
        if (step.swipe && !engine.timedSwipes) Object.assign(tap, { first: NaN, duration: NaN });
        add(into, step.name, tap);
      }
    } finally {
      await phone.close().catch(() => {});
    }
  });

/** A tap on the first screen's plain text, on the static page (the floor) and on the app. */
export async function floor(engine: Engine, site: Site, figures: Figures) {
  for (const [name, url, live] of [
    [floorTap, `${site.staticOrigin}/static.html`, false],
    [appFloorTap, `${site.origin}/`, true],
  ] as const) {
    await visiting(engine, figures, async (into) => {
      const phone = await engine.open(url, { live });
      try {
        await measureTap(phone, async () => {}, 300);
        add(into, name, await measureTap(phone, await tapOn(phone, 'text', plainText)));
      } finally {
        await phone.close().catch(() => {});
      }
    });
  }
}

/** The trace of one more walk in Chromium up to the named step, and that step's breakdown. */
export async function traceStep(engine: Engine, origin: string, name: string) {
  const steps = name.endsWith('early') ? early : visit;
  if (!steps.some((step) => step.name === name)) throw new Error(`no step ${name}`);
  const phone = await engine.open(`${origin}/`);
  try {
    for (const step of steps) {
      const tap = await step.act(phone);
      const { page } = phone;
      const browser = page?.context().browser();
      if (step.name === name && page && browser) return await breakdown(browser, page, tap);
      await measureTap(phone, tap, step.waitMs);
    }
  } finally {
    await phone.close();
  }
}
