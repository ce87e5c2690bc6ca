import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { type Curve, easeOut } from '../curves';
import { runFrames } from './frames';
import { pageAt, settleDuration } from './motion';
import { nextPhase, type PagerEvent, type Phase } from './phase';
import { useDrag } from './use_drag';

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

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The pager's position and phase. The position is a real number that drags and animations move
 * frame by frame through `paint`; React renders again only when the current page changes. The
 * phase is also written on the root element as `data-phase`, so a test can wait for rest.
 */
export function usePager({ count, initialPage, duration, curve, frozen, paint }: PagerOptions) {
  const last = count - 1;
  const [initial] = useState(() => Math.min(Math.max(initialPage, 0), last));
  const [page, setPage] = useState(initial);
  const position = useRef(initial);
  const shownPage = useRef(initial);
  const phase = useRef<Phase>('idle');
  const stopAnimation = useRef<(() => void) | null>(null);
  const root = useRef<HTMLElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const painter = useRef(paint);
  painter.current = paint;

  const enter = useCallback((event: PagerEvent) => {
    phase.current = nextPhase(phase.current, event);
    root.current?.setAttribute('data-phase', phase.current);
  }, []);

  const moveTo = useCallback(
    (value: number) => {
      position.current = value;
      painter.current(value);
      const current = pageAt(value, count);
      if (current !== shownPage.current) {
        shownPage.current = current;
        setPage(current);
      }
    },
    [count],
  );

  const stopFrames = useCallback(() => {
    stopAnimation.current?.();
    stopAnimation.current = null;
  }, []);

  // A page change still running when the screen goes has no effect.
  useEffect(() => stopFrames, [stopFrames]);

  /** Moves to `target` along a curve; `elapsed` ms of it have passed already. */
  const animate = useCallback(
    (target: number, ms: number, curve: Curve, kind: 'page' | 'settle', elapsed = 0) => {
      stopFrames();
      if (ms <= elapsed || reducedMotion()) {
        moveTo(target);
        enter('rest');
        return;
      }
      enter(kind);
      stopAnimation.current = runFrames(
        position.current,
        target,
        { ms, curve, elapsed },
        moveTo,
        () => {
          stopAnimation.current = null;
          enter('rest');
        },
      );
    },
    [enter, moveTo, stopFrames],
  );

  /** Animates to a page (clamped to the pages there are) with the carousel's own timing. */
  const animateToPage = useCallback(
    (target: number) => animate(Math.min(Math.max(target, 0), last), duration, curve, 'page'),
    [animate, last, duration, curve],
  );

  /** The next control: one page on, unless a page change is already running. */
  const next = useCallback(() => {
    if (phase.current !== 'paging') animateToPage(shownPage.current + 1);
  }, [animateToPage]);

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
        const ms = settleDuration(Math.abs(target - position.current));
        animate(target, ms, easeOut, 'settle', elapsed);
      }
    },
    [animate, duration, curve, frozen],
  );

  /** A page on or back, as the arrow keys ask. */
  const step = useCallback(
    (by: 1 | -1) => {
      if (!frozen) animateToPage(shownPage.current + by);
    },
    [frozen, animateToPage],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') step(1);
    else if (event.key === 'ArrowLeft') step(-1);
    else return;
    event.preventDefault();
  };

  return {
    page,
    initial,
    root,
    viewport,
    next,
    animateToPage,
    step,
    arrive,
    onKeyDown,
    pointerHandlers,
  };
}
