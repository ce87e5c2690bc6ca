/*
 * Checks `nextPhase` over whole runs of events rather than single steps: each row folds its events
 * from idle and compares the phase left at the end.
 */
import { nextPhase, type PagerEvent, type Phase } from './phase';

/**
 * An empty list gives back the seed, so the first row expects idle. In the settle row, the second
 * press leaves settling as it is, and the scroll that follows would only have turned pressed into
 * idle, so settling stands.
 */
const run = (events: readonly PagerEvent[]) => events.reduce(nextPhase, 'idle' as Phase);

describe("the pager's phases", () => {
  it.each<[string, PagerEvent[], Phase]>([
    ['at rest at first', [], 'idle'],
    ['a press on a resting pager', ['press'], 'pressed'],
    ['a tap: pressed and released', ['press', 'release'], 'idle'],
    ['a press that turns into a scroll', ['press', 'scroll'], 'idle'],
    ['a press that turns into a drag', ['press', 'drag'], 'dragging'],
    ['a drag released settles', ['press', 'drag', 'release', 'settle'], 'settling'],
    ['a released drag comes to rest', ['press', 'drag', 'release', 'settle', 'rest'], 'idle'],
    ['the arrow or a dot starts a page change', ['page'], 'paging'],
    ['a press during a page change lets it run', ['page', 'press'], 'paging'],
    ['and its release too', ['page', 'press', 'release'], 'paging'],
    [
      'a scroll during a settle leaves it settling',
      ['press', 'drag', 'release', 'settle', 'press', 'scroll'],
      'settling',
    ],
    ['a drag takes over a page change', ['page', 'press', 'drag'], 'dragging'],
    ['a page change ends at rest', ['page', 'rest'], 'idle'],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toBe(expected);
  });
});
