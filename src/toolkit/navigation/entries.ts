// How the app marks the browser's history entries, and reads where an entry stands.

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

/** What is read of a window: its history, and the Navigation API where it has one. */
export interface EntryWindow {
  readonly history: Pick<History, 'state' | 'length'>;
  readonly navigation?: {
    readonly currentEntry: { readonly index: number } | null;
    entries(): readonly { getState(): unknown }[];
    updateCurrentEntry(options: { state: unknown }): void;
  };
}

/**
 * How many entries of the page stand below the one the browser shows. An entry without a mark
 * is a new visit, or one whose state the browser's own offline page took: where the Navigation
 * API keeps each entry's mark a second time, the entry below tells.
 */
export function entryDepth(win: EntryWindow): number {
  const mark = markOf(win.history.state);
  if (mark) return mark.depth;
  const index = win.navigation?.currentEntry?.index ?? 0;
  const below = index > 0 ? markOf(win.navigation?.entries()[index - 1]?.getState()) : undefined;
  return below ? below.depth + 1 : 0;
}

/** The mark of the entry shown, kept where the Navigation API keeps an entry's own state too. */
export function markTwice(win: EntryWindow, depth: number) {
  if (win.navigation?.currentEntry) win.navigation.updateCurrentEntry({ state: marked(depth) });
}
