import type { EngineName } from './phones';
import type { TapFigures } from './taps';

export const median = (values: readonly number[]) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`);
export const list = (values: readonly number[]) =>
  values.map((value) => value.toFixed(0)).join(', ');

export type Row = [name: string, value: string, budget: string, ok?: boolean];

export function printRows(title: string, rows: readonly Row[]) {
  console.log(`\n${title}\n`);
  for (const [name, value, budget, ok] of rows) {
    const verdict = ok === undefined ? '' : ok ? 'ok' : 'OVER';
    console.log(`${name.padEnd(26)} ${value.padEnd(34)} ${budget.padEnd(14)} ${verdict}`);
  }
}

/** One engine's figures of one build: each tap's, by name, and the app's times to live. */
export interface Figures {
  readonly taps: Map<string, TapFigures[]>;
  readonly live: number[];
}

export const noFigures = (): Figures => ({ taps: new Map(), live: [] });

/** The floor: a tap on the static page's plain text, where no script of the app runs. */
export const floorTap = 'plain text, static page';
export const appFloorTap = 'plain text, app';

const frameMs = 1000 / 60;

type Median = Record<keyof TapFigures, number>;

const medians = (figures: readonly TapFigures[] = []): Median => ({
  first: median(figures.map((f) => f.first)),
  gap: median(figures.map((f) => f.gap)),
  later: median(figures.map((f) => f.later)),
  duration: median(figures.map((f) => f.duration)),
});

/**
 * A tap's budgets in an engine, from that engine's floor: its first frame within a frame of
 * the floor's, no gap over two of the floor's; in Chromium at 10 x no frame over 34 ms, and
 * the app's own plain text within a frame of the static page's; at 4 x, an interaction of at
 * most 50 ms.
 */
function budget(engine: EngineName, name: string, floor: Median): Partial<Median> {
  // A frame's clock wavers by a fraction of a millisecond: two frames are 33.2 to 33.5 ms.
  const gap = 2 * floor.gap + 1;
  return {
    first: floor.first + frameMs,
    gap: engine === 'chromium-10x' ? Math.min(34, gap) : gap,
    duration:
      engine === 'chromium-4x'
        ? 50
        : engine === 'chromium-10x' && name === appFloorTap
          ? floor.duration + frameMs
          : undefined,
  };
}

const shown = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(0));

/** One engine's taps against their budgets, with the other build's medians in brackets. */
export function printTaps(engine: EngineName, runs: number, mine: Figures, other?: Figures) {
  const floor = medians(mine.taps.get(floorTap));
  console.log(
    `\nTaps in ${engine}: medians of ${runs} in ms${other ? ', the other build in brackets' : ''}; ` +
      `the floor (a tap on the static page's text) first ${shown(floor.first)}, ` +
      `gap ${shown(floor.gap)}${Number.isNaN(floor.duration) ? '' : `, duration ${shown(floor.duration)}`}\n`,
  );
  const columns = ['first frame', 'longest gap', 'later gap', 'duration'] as const;
  const keys = ['first', 'gap', 'later', 'duration'] as const;
  console.log(
    `${'tap'.padEnd(24)} ${columns.map((c) => c.padEnd(13)).join(' ')} ${'budget'.padEnd(38)} verdict  gaps`,
  );
  for (const [name, figures] of mine.taps) {
    const mid = medians(figures);
    const theirs = other && medians(other.taps.get(name));
    const cells = keys.map((key) =>
      `${shown(mid[key])}${theirs ? ` (${shown(theirs[key])})` : ''}`.padEnd(13),
    );
    const limits = name === floorTap ? {} : budget(engine, name, floor);
    const over = keys.filter((key) => {
      const limit = limits[key];
      return limit !== undefined && mid[key] > limit;
    });
    const said = keys
      .filter((key) => limits[key] !== undefined)
      .map((key) => `${key} <= ${shown(limits[key] ?? 0)}`)
      .join(', ');
    const verdict = name === floorTap ? 'floor' : over.length ? `OVER ${over.join(', ')}` : 'ok';
    console.log(
      `${name.padEnd(24)} ${cells.join(' ')} ${said.padEnd(38)} ${verdict.padEnd(8)} ${list(figures.map((f) => f.gap))}`,
    );
  }
  const live = median(mine.live);
  const theirLive = other && median(other.live);
  console.log(
    `the app live ${shown(live)}${theirLive === undefined ? '' : ` (${shown(theirLive)})`} ms after its page started to load`,
  );
}
