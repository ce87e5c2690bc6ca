import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type Curve, easeOut } from '../curves';
import { dragPosition, lerp, pageAt, pressIntent, releaseTarget, settleDuration } from './motion';

/**
 * What the pager is doing. `paging` is a page change that the carousel started (next, a dot, a
 * key), during which the next control does not react; `settling` follows a released drag.
 */
export type Phase = 'idle' | 'pressed' | 'dragging' | 'paging' | 'settling';

/** The finger (or mouse) on the pager, from its press to its release. */
interface Press {
  readonly id: number;
  startX: number;
  readonly startY: number;
  from: number;
  lastX: number;
  lastT: number;
  velocity: number;
}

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
  const press = useRef<Press | null>(null);
  const frame = useRef<number | null>(null);
  const root = useRef<HTMLElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const painter = useRef(paint);
  painter.current = paint;

  const enter = useCallback((next: Phase) => {
    phase.current = next;
    root.current?.setAttribute('data-phase', next);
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
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  // A page change still running when the screen goes has no effect.
  useEffect(() => stopFrames, [stopFrames]);

  /** Moves to `target` along a curve; `elapsed` ms of it have passed already. */
  const animate = useCallback(
    (target: number, ms: number, along: Curve, kind: 'paging' | 'settling', elapsed = 0) => {
      stopFrames();
      const from = position.current;
      if (ms <= elapsed || reducedMotion()) {
        moveTo(target);
        enter('idle');
        return;
      }
      enter(kind);
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now - elapsed;
        const t = Math.min((now - start) / ms, 1);
        moveTo(lerp(from, target, along(t)));
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          enter('idle');
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [enter, moveTo, stopFrames],
  );

  /** Animates to a page (clamped to the pages there are) with the carousel's own timing. */
  const animateToPage = useCallback(
    (target: number) => animate(Math.min(Math.max(target, 0), last), duration, curve, 'paging'),
    [animate, last, duration, curve],
  );

  /** The next control: one page on, unless a page change is already running. */
  const next = useCallback(() => {
    if (phase.current !== 'paging') animateToPage(shownPage.current + 1);
  }, [animateToPage]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (frozen || press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: position.current,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
    // A press on a moving pager lets it run on until the press turns into a drag.
    if (phase.current === 'idle') enter('pressed');
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    if (phase.current !== 'dragging') {
      const intent = pressIntent(event.clientX - current.startX, event.clientY - current.startY);
      if (intent === 'undecided') return;
      if (intent === 'scroll') {
        // A vertical gesture belongs to the text area's scrolling.
        press.current = null;
        if (phase.current === 'pressed') enter('idle');
        return;
      }
      stopFrames();
      event.currentTarget.setPointerCapture(event.pointerId);
      current.startX = event.clientX;
      current.from = position.current;
      enter('dragging');
    }
    const dt = event.timeStamp - current.lastT;
    if (dt > 0) {
      current.velocity = (event.clientX - current.lastX) / dt;
      current.lastX = event.clientX;
      current.lastT = event.timeStamp;
    }
    const width = viewport.current?.clientWidth || 1;
    moveTo(dragPosition(current.from, event.clientX - current.startX, width, count));
  };

  /** Settles a drag released at `at`, the way the finger left it. */
  const settle = useCallback(
    (at: number, velocity: number, sinceLastMove: number, cancelled: boolean) => {
      const target = releaseTarget({ position: at, velocity, sinceLastMove, count, cancelled });
      animate(target, settleDuration(Math.abs(target - position.current)), easeOut, 'settling');
    },
    [animate, count],
  );

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (phase.current === 'pressed') enter('idle');
    if (phase.current !== 'dragging') return;
    settle(position.current, current.velocity, event.timeStamp - current.lastT, cancelled);
  };

  /**
   * Goes where input given before the app was live has led, as if it had been live: there at
   * once if the last change would be over by now, or on its way for the time it has left.
   */
  const arrive = useCallback(
    (target: number, moved: { readonly at: number; readonly paging: boolean }) => {
      if (frozen && !moved.paging) return;
      const elapsed = performance.now() - moved.at;
      if (moved.paging) animate(target, duration, curve, 'paging', elapsed);
      else {
        const ms = settleDuration(Math.abs(target - position.current));
        animate(target, ms, easeOut, 'settling', elapsed);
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
    pointerHandlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => release(event, false),
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => release(event, true),
    },
  };
}
