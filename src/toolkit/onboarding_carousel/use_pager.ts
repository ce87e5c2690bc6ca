import { type KeyboardEvent, useCallback, useRef, useState } from 'react';
import { type Curve, easeOut } from '../curves';
import { clampPage, nextPage, settleDuration } from './motion';
import { nextPhase, type PagerEvent, type Phase } from './phase';
import { useDrag } from './use_drag';
import { useMotion } from './use_motion';

export interface PagerOptions {
  readonly count: number;
  readonly initialPage: number;
  readonly duration: number;
  readonly curve: Curve;
  /** No swiping and no keyboard paging. */
  readonly frozen: boolean;
  /** Draws the pager at a position; called every frame while it moves, outside React. */
  readonly paint: (position: number) => void;
}

/**
 * The pager's position and phase. The phase is also written on the root element as
 * `data-phase`, so a test can wait for rest.
 */
export function usePager({ count, initialPage, duration, curve, frozen, paint }: PagerOptions) {
  const [initial] = useState(() => clampPage(initialPage, count));
  const phase = useRef<Phase>('idle');
  const root = useRef<HTMLElement>(null);
  const viewport = useRef<HTMLDivElement>(null);

  const enter = useCallback((event: PagerEvent) => {
    phase.current = nextPhase(phase.current, event);
    root.current?.setAttribute('data-phase', phase.current);
  }, []);

  const { page, position, positionNow, pageNow, moveTo, stopFrames, animate } = useMotion({
    initial,
    count,
    paint,
    enter,
  });

  /** Animates to a page (clamped to the pages there are) with the carousel's own timing. */
  const animateToPage = useCallback(
    (target: number) => animate(clampPage(target, count), duration, curve, 'page'),
    [animate, count, duration, curve],
  );

  const next = useCallback(() => {
    const target = nextPage(pageNow(), count, phase.current === 'paging');
    if (target !== undefined) animateToPage(target);
  }, [animateToPage, pageNow, count]);

  const pointerHandlers = useDrag({
    frozen,
    count,
    position,
    phase,
    viewport,
    enter,
    moveTo,
    stopFrames,
    animate,
  });

  /**
   * Goes where input given before the app was live has led, as if it had been live: there at
   * once if the last change would be over by now, or on its way for the time it has left.
   */
  const arrive = useCallback(
    (target: number, moved: { readonly at: number; readonly paging: boolean }) => {
      if (frozen && !moved.paging) return;
      const elapsed = performance.now() - moved.at;
      if (moved.paging) animate(target, duration, curve, 'page', elapsed);
      else {
        const ms = settleDuration(Math.abs(target - positionNow()));
        animate(target, ms, easeOut, 'settle', elapsed);
      }
    },
    [animate, duration, curve, frozen, positionNow],
  );

  // A page on or back, as the arrow keys ask.
  const onKeyDown = (event: KeyboardEvent) => {
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!by) return;
    event.preventDefault();
    if (!frozen) animateToPage(pageNow() + by);
  };

  return {
    page,
    initial,
    root,
    viewport,
    next,
    animateToPage,
    arrive,
    onKeyDown,
    pointerHandlers,
  };
}
