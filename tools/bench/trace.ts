/*
 * Records a browser trace around one action and reduces it to milliseconds of main-thread work per
 * kind. The raw events pass through a filter and a sort, then a single walk with a stack rebuilds
 * their nesting from start times and durations alone. Time covered by a nested event counts for
 * that event and not for the one around it, so the totals can be added up without counting
 * anything twice.
 */
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

type Kind = 'script' | 'style' | 'layout' | 'paint' | 'other';

const kinds: Record<string, Kind> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'V8.GCScavenger': 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'paint',
};

/**
 * Where the main thread's time went in the half second after a tap, from a trace: each
 * event's own time (its children's taken out) added to its kind.
 */
export async function breakdown(
  browser: Browser,
  page: Page,
  action: () => Promise<unknown>,
): Promise<Record<Kind, number>> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
  });
  await action();
  await page.waitForTimeout(600);
  const events = (
    JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    }
  ).traceEvents;
  // Thread ids come from the trace's own naming events; if none bears this name, the filter below
  // matches nothing and all totals stay 0.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Parents must come before their children: by start time, and the longer first when two start
  // together.
  const own = events
    .filter((e) => e.ph === 'X' && e.dur && e.pid === main?.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals: Record<Kind, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  // Nested events: a stack of the open ones; each event's time is taken from its parent's.
  const open: { end: number; kind: Kind; self: number }[] = [];
  const close = (until: number) => {
    // An event ending exactly where the next starts is closed, so the two count as neighbours, not
    // as parent and child.
    while (open.length && (open.at(-1)?.end ?? 0) <= until) {
      const done = open.pop();
      if (done) totals[done.kind] += done.self / 1000;
    }
  };
  for (const event of own) {
    close(event.ts);
    const parent = open.at(-1);
    const dur = event.dur ?? 0;
    // Only the direct parent pays: a 10000 µs script holding a 3000 µs layout ends as 7 ms script
    // and 3 ms layout.
    if (parent) parent.self -= dur;
    open.push({
      end: event.ts + dur,
      kind: kinds[event.name] ?? parent?.kind ?? 'other',
      self: dur,
    });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}
