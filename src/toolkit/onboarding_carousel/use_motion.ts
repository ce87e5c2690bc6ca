import { useCallback, useEffect, useRef, useState } from 'react';
import type { Curve } from '../theme/curves';
import { runFrames } from './frames';
import { pageAt } from './maths';
import type { PagerEvent } from './phase';

export interface MotionOptions {
  readonly initial: number;
  readonly count: number;
  /** Draws the pager at a position; called every frame while it moves, outside React. */
  readonly paint: (position: number) => void;
  readonly enter: (event: PagerEvent) => void;
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The pager's position, a real number that drags and animations move frame by frame through
 * `paint`; React renders again only when the current page changes.
 */
export function useMotion({ initial, count, paint, enter }: MotionOptions) {
  const [page, setPage] = useState(initial);
  const position = useRef(initial);
  const shownPage = useRef(initial);
  const stopAnimation = useRef<(() => void) | null>(null);
  const painter = useRef(paint);
  painter.current = paint;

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
      const done = () => {
        stopAnimation.current = null;
        enter('rest');
      };
      stopAnimation.current = runFrames(
        position.current,
        target,
        { ms, curve, elapsed },
        moveTo,
        done,
      );
    },
    [enter, moveTo, stopFrames],
  );

  // Read at the time of a call, so that callbacks built on them never go stale.
  const positionNow = useCallback(() => position.current, []);
  const pageNow = useCallback(() => shownPage.current, []);

  return { page, position, positionNow, pageNow, moveTo, stopFrames, animate };
}
