// The tabbed home's pages as a machine without React: which page each tab has, and what a
// tap and the idle time after it do to them.

/**
 * Each tab's page as it stands: not made, shown, left (out of sight, to go with the next fresh
 * page), or made afresh and never shown yet. `round` tells one making from the next.
 */
export type Made = { readonly round: number; readonly state: 'none' | 'shown' | 'left' | 'fresh' };

export interface TabPages {
  readonly current: number;
  readonly made: readonly Made[];
}

export const initial: TabPages = {
  current: 0,
  made: [
    { round: 0, state: 'shown' },
    { round: 0, state: 'none' },
  ],
};

/**
 * Selects a tab: its fresh page comes into view as it is, or a page is made for it now. The
 * page that is left goes out of sight at once and is never shown again; it leaves the tree with
 * its state when the next fresh page is made, so that taking it down does not weigh on the tap.
 */
export function select({ current, made }: TabPages, index: number): TabPages {
  return {
    current: index,
    made: made.map((page, i): Made => {
      if (i === current) return { ...page, state: 'left' };
      if (i !== index) return page;
      if (page.state === 'fresh') return { ...page, state: 'shown' };
      return { round: page.round + 1, state: 'shown' };
    }),
  };
}

/** Makes a fresh page, out of sight, for every tab that is not shown and has none. */
export const prepare = ({ current, made }: TabPages): TabPages => ({
  current,
  made: made.map((page, i) =>
    i === current || page.state === 'fresh' ? page : { round: page.round + 1, state: 'fresh' },
  ),
});
