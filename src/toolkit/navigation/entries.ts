// How the app marks the browser's history entries, apart from the link itself: the page's start
// script reads a mark before the first paint, and it must stay small.

const key = 'lumo-history';

/** What the page's history entries carry: how many entries of the page stand below this one. */
export interface Mark {
  readonly depth: number;
}

/** The mark of a history entry's state, if the app made it. */
export function markOf(state: unknown): Mark | undefined {
  const mark = (state as { [key]?: Mark } | null)?.[key];
  return typeof mark?.depth === 'number' && mark.depth >= 0 ? mark : undefined;
}

/** A history entry's state with this mark. */
export const marked = (depth: number) => ({ [key]: { depth } satisfies Mark });

/**
 * A page that loads on an entry above its first one (a reload on a screen, or a return to one
 * whose page the browser did not keep) starts over on its first entry, as a reload starts at the
 * first screen: this steps back to it, as early as it can. Above it stay only entries that a
 * Forward then finds and leaves again. Returns whether it asked the browser to step back.
 */
export function returnToFirstEntry(win: {
  readonly history: Pick<History, 'state' | 'length' | 'go'>;
}) {
  const depth = markOf(win.history.state)?.depth ?? 0;
  // Further back than the browser keeps entries (it keeps 50), the step would go nowhere.
  if (depth === 0 || depth >= win.history.length) return false;
  win.history.go(-depth);
  return true;
}
