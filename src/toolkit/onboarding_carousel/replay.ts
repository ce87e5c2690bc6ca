import type { EarlyInput } from './early_input';
import { clampPage, dragPosition, nextPage, releaseTarget } from './motion';

/** What the carousel's settings allow of the input, as its live controls would. */
export interface ReplaySettings {
  readonly count: number;
  readonly duration: number;
  readonly showNextButton: boolean;
  readonly showSkipButton: boolean;
  readonly isProgressTap: boolean;
  readonly freeze: boolean;
}

/** Where input given before the app was live leads: out of the carousel, or to a page. */
export type Replayed =
  | { readonly leave: 'skip' | 'done' }
  | {
      readonly page: number;
      /** When the last change of page began, and whether it was a page change (not a swipe). */
      readonly moved?: { readonly at: number; readonly paging: boolean };
    };

/**
 * Plays input given to the still prerendered carousel in order, as the live carousel would
 * have taken it at the times it came: each tap, key and swipe once, a tap on the arrow within
 * a running page change ignored, skip and done ending it.
 */
export function replay(
  inputs: readonly EarlyInput[],
  from: number,
  settings: ReplaySettings,
): Replayed {
  const { count, duration, showNextButton, showSkipButton, isProgressTap, freeze } = settings;
  const last = count - 1;
  let page = from;
  let moved: { at: number; paging: boolean } | undefined;
  let pagingUntil = Number.NEGATIVE_INFINITY;
  const move = (to: number, at: number, paging: boolean) => {
    page = to;
    moved = { at, paging };
    if (paging) pagingUntil = at + duration;
  };
  for (const input of inputs) {
    if (input.type === 'control') {
      // On the last page the arrow's place holds done, and skip is out of sight.
      if (input.control === 'done') return { leave: 'done' };
      if (input.control === 'skip' && showSkipButton && page < last) return { leave: 'skip' };
      const next = nextPage(page, count, input.at < pagingUntil);
      if (input.control === 'next' && showNextButton && next !== undefined)
        move(next, input.at, true);
    } else if (input.type === 'dot') {
      if (isProgressTap && !freeze) move(clampPage(input.index, count), input.at, true);
    } else if (input.type === 'key') {
      if (!freeze)
        move(clampPage(page + (input.key === 'ArrowRight' ? 1 : -1), count), input.at, true);
    } else if (!freeze) {
      const { dx, width, velocity, sinceLastMove, cancelled } = input;
      const position = dragPosition(page, dx, width, count);
      move(releaseTarget({ position, velocity, sinceLastMove, count, cancelled }), input.at, false);
    }
  }
  return { page, moved };
}
