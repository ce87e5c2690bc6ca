/*
 * Drives the tab machine with short scripts of events, folding them from the starting state, and
 * compares the resulting pages in a compact text form. A second test walks one longer script and
 * checks the page that each tap brings into view. The machine returns new values, so each script
 * starts from the same untouched state.
 */
import { initial, prepare, select, type TabPages } from './tab_pages';

/** Each tab's page as `state@round`, the current tab's marked with a star. */
const show = ({ current, made }: TabPages) =>
  made.map(({ state, round }, i) => `${i === current ? '*' : ''}${state}@${round}`).join(' ');

type Event = 'idle' | `tap ${number}`;

/**
 * The tab index is whatever follows the four characters of `tap `, so `tap 1` selects tab 1.
 */
const step = (pages: TabPages, event: Event) =>
  event === 'idle' ? prepare(pages) : select(pages, Number(event.slice(4)));
const run = (events: readonly Event[]) => events.reduce(step, initial);

describe('the tabbed home pages', () => {
  it.each<[string, Event[], string]>([
    ['at the start only the home page is made', [], '*shown@0 none@0'],
    ['idle time makes the other tab a fresh page', ['idle'], '*shown@0 fresh@1'],
    ['a tap before any is made ahead makes the page then', ['tap 1'], 'left@0 *shown@1'],
    ['a tap on a fresh page shows it as it was made', ['idle', 'tap 1'], 'left@0 *shown@1'],
    [
      'the page left is made afresh, never shown again',
      ['idle', 'tap 1', 'idle'],
      'fresh@1 *shown@1',
    ],
    [
      'and the way back shows that fresh page',
      ['idle', 'tap 1', 'idle', 'tap 0'],
      '*shown@1 left@1',
    ],
    [
      'a quick way back, before idle time, makes the home page anew',
      ['idle', 'tap 1', 'tap 0'],
      '*shown@1 left@1',
    ],
    ['idle time twice changes nothing more', ['idle', 'idle'], '*shown@0 fresh@1'],
  ])('%s', (_, events, expected) => {
    expect(show(run(events))).toBe(expected);
  });

  it('never shows a page that was left: every way back comes to a page of a new round', () => {
    let pages = initial;
    const shown = new Set<string>();
    for (const event of ['idle', 'tap 1', 'tap 0', 'idle', 'tap 1', 'idle', 'tap 0'] as Event[]) {
      pages = step(pages, event);
      // Idle time leaves the current page in place, so its name would be met twice and fail the
      // check.
      if (event === 'idle') continue;
      const page = pages.made[pages.current];
      // The four taps bring up 1@1, 0@1, 1@2 and 0@2 in turn.
      const name = `${pages.current}@${page?.round}`;
      expect(shown.has(name), name).toBe(false);
      shown.add(name);
    }
  });
});
