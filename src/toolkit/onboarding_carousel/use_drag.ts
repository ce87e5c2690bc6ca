/*
 * Turns pointer events on the carousel into pager positions and phase events. One press at a time
 * is kept in a ref from pointer down until its release or until it proves to be a scroll, and
 * events of other pointers are ignored. While it drags, moves set the position directly; the
 * release hands over to an animation.
 */
import { type PointerEvent, type RefObject, useRef } from 'react';
import { type Curve, easeOut } from '../theme/curves';
import { dragPosition, releaseTarget, settleDuration } from './maths';
import type { PagerEvent, Phase } from './phase';
import { movePress, type Press, startPress } from './press';

export interface DragOptions {
  readonly frozen: boolean;
  readonly count: number;
  readonly position: RefObject<number>;
  readonly phase: RefObject<Phase>;
  readonly viewport: RefObject<HTMLDivElement | null>;
  readonly enter: (event: PagerEvent) => void;
  readonly moveTo: (position: number) => void;
  readonly stopFrames: () => void;
  readonly animate: (target: number, ms: number, curve: Curve, kind: 'settle') => void;
}

/**
 * The pager under a finger: a press that turns into a drag moves the pages with it (a vertical
 * one is left to the page's scrolling), and the release settles them the way the finger left.
 */
export function useDrag(pager: DragOptions) {
  const { frozen, count, position, phase, viewport, enter, moveTo, stopFrames, animate } = pager;
  /** The press under way, and the position its drag started from. */
  const press = useRef<(Press & { from: number }) | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Frozen is checked only here, so a press already under way is still followed to its end.
    const started = !frozen && !press.current && startPress(event);
    if (!started) return;
    press.current = { ...started, from: position.current };
    enter('press');
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const move = movePress(current, event);
    if (move === 'undecided') return;
    if (move === 'scroll') {
      // With the press dropped, later moves and the release of this pointer do nothing.
      press.current = null;
      enter('scroll');
      return;
    }
    if (move === 'drag starts') {
      // An animation may have run on since the press, so it stops before the position is read
      // again. Pressed at 1.2 and dragging from 1.4, the pages continue from 1.4 without a jump.
      stopFrames();
      event.currentTarget.setPointerCapture(event.pointerId);
      current.from = position.current;
      enter('drag');
    }
    const width = viewport.current?.clientWidth || 1;
    moveTo(dragPosition(current.from, event.clientX - current.startX, width, count));
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    // This turns only a pressed phase idle; a drag stays dragging and passes the check below,
    // while a tap during a page change returns and lets it run on.
    enter('release');
    if (phase.current !== 'dragging') return;
    const target = releaseTarget({
      position: position.current,
      velocity: current.velocity,
      sinceLastMove: event.timeStamp - current.lastT,
      count,
      cancelled,
    });
    // The duration follows the distance left: from 1.3 to page 2 it is worked out for 0.7.
    animate(target, settleDuration(Math.abs(target - position.current)), easeOut, 'settle');
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => release(event, false),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => release(event, true),
  };
}
