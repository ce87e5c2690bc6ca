/*
 * Plays short lists of hand-built early input through `replay` and checks where they lead: a page,
 * or out of the carousel. The small builders below make one input each with its time in ms, since
 * the gaps between those times decide whether an arrow counts.
 */
import type { EarlyInput } from './early_input';
import { replay } from './replay';

/**
 * Three pages make 2 the last index, and a page change begun at 0 runs until 350: an arrow at 100
 * is ignored, one at 600 counts.
 */
const settings = {
  count: 3,
  duration: 350,
  showNextButton: true,
  showSkipButton: true,
  isProgressTap: true,
  freeze: false,
};

const arrow = (at: number): EarlyInput => ({ type: 'control', control: 'next', at });
const skip = (at: number): EarlyInput => ({ type: 'control', control: 'skip', at });
const dot = (index: number, at: number): EarlyInput => ({ type: 'dot', index, at });
const key = (key: 'ArrowLeft' | 'ArrowRight', at: number): EarlyInput => ({ type: 'key', key, at });
/**
 * The speed follows from the distance, so -250 gives -1.25 pixels per ms, to the left.
 */
const swipe = (dx: number, at: number): EarlyInput => ({
  type: 'swipe',
  dx,
  width: 400,
  velocity: dx / 200,
  sinceLastMove: 16,
  cancelled: false,
  at,
});

describe('input given before the app was live, played in order', () => {
  // An arrow 50 ms after a swipe counts because a swipe is no page change and leaves the time that
  // holds arrows back untouched.
  it.each([
    ['arrow, arrow 600 ms apart', [arrow(0), arrow(600)], { page: 2 }],
    [
      'arrow, arrow at once: the second lands in the page change',
      [arrow(0), arrow(100)],
      { page: 1 },
    ],
    ['arrow, then dot 1', [arrow(0), dot(0, 600)], { page: 0 }],
    ['dot 2, then arrow', [dot(1, 0), arrow(600)], { page: 2 }],
    ['dot 1', [dot(0, 0)], { page: 0 }],
    ['dot 2', [dot(1, 0)], { page: 1 }],
    ['dot 3', [dot(2, 0)], { page: 2 }],
    ['dot 3, then arrow: nothing beyond the last page', [dot(2, 0), arrow(600)], { page: 2 }],
    ['swipe left, then arrow', [swipe(-250, 0), arrow(600)], { page: 2 }],
    ['an arrow right after a swipe counts', [swipe(-250, 0), arrow(50)], { page: 2 }],
    ['swipe right on the first page bounces', [swipe(250, 0)], { page: 0 }],
    ['arrow, then skip', [arrow(0), skip(600)], { leave: 'skip' }],
    ['skip on the last page is out of sight', [dot(2, 0), skip(600)], { page: 2 }],
    ['the keys move a page each', [key('ArrowRight', 0), key('ArrowRight', 500)], { page: 2 }],
    ['and stop at the ends', [key('ArrowLeft', 0)], { page: 0 }],
  ] as const)('%s', (_, inputs, expected) => {
    const outcome = replay(inputs, 0, settings);
    // Rows that end on a page compare the page alone; `moved` has its own test below.
    expect('leave' in outcome ? outcome : { page: outcome.page }).toEqual(expected);
  });

  it('tells when the last change began, and of what kind', () => {
    expect(replay([arrow(10), dot(2, 700)], 0, settings)).toEqual({
      page: 2,
      moved: { at: 700, paging: true },
    });
    expect(replay([swipe(-250, 40)], 0, settings)).toEqual({
      page: 1,
      moved: { at: 40, paging: false },
    });
    // Without input the starting page comes back and `moved` stays undefined, so there is no
    // change to carry on.
    expect(replay([], 1, settings)).toEqual({ page: 1, moved: undefined });
  });

  it('keeps to what the settings allow', () => {
    // Freezing stops swipes, dots and keys but not the arrow, which therefore still reaches page
    // 1.
    const frozen = { ...settings, freeze: true };
    expect(replay([swipe(-250, 0), dot(2, 500)], 0, frozen)).toMatchObject({ page: 0 });
    expect(replay([arrow(0)], 0, frozen)).toMatchObject({ page: 1 });
    expect(replay([skip(0)], 0, { ...settings, showSkipButton: false })).toMatchObject({ page: 0 });
  });
});
