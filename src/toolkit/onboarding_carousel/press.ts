// What the live pager and the early capture share: how a press on the carousel is followed, and
// the marks by which the capture finds the carousel's parts in the prerendered page.
import { pressIntent } from './maths';

/** A finger (or mouse) on the carousel, from its press to its release. */
export interface Press {
  readonly id: number;
  /** Where the drag counts from: the press, then the point where it turned into a drag. */
  startX: number;
  readonly startY: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  /** Pixels per ms at the last move. */
  velocity: number;
}

type PointerFacts = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'timeStamp'>;

/** A press for this pointer, or none for a mouse button other than the main one. */
export function startPress(event: PointerFacts & Pick<PointerEvent, 'pointerType' | 'button'>) {
  if (event.pointerType === 'mouse' && event.button !== 0) return undefined;
  const { pointerId: id, clientX, clientY, timeStamp } = event;
  const press: Press = {
    id,
    startX: clientX,
    startY: clientY,
    dragging: false,
    lastX: clientX,
    lastT: timeStamp,
    velocity: 0,
  };
  return press;
}

/**
 * Follows a move of the press's pointer: nothing is decided yet, the press turns into a vertical
 * scroll (which is not the carousel's), it turns into a drag here, or a drag goes on.
 */
export function movePress(
  press: Press,
  { clientX, clientY, timeStamp }: PointerFacts,
): 'undecided' | 'scroll' | 'drag starts' | 'drag' {
  let move: 'drag starts' | 'drag' = 'drag';
  if (!press.dragging) {
    const intent = pressIntent(clientX - press.startX, clientY - press.startY);
    if (intent !== 'drag') return intent;
    press.dragging = true;
    press.startX = clientX;
    move = 'drag starts';
  }
  const dt = timeStamp - press.lastT;
  if (dt > 0) {
    press.velocity = (clientX - press.lastX) / dt;
    press.lastX = clientX;
    press.lastT = timeStamp;
  }
  return move;
}

/** The carousel's parts as its markup marks them. */
export const carouselRoot = '[aria-roledescription="carousel"]';
export const viewportClass = 'carousel-viewport';

export type ControlName = 'next' | 'skip' | 'done' | 'dot';

/** The mark of a control of the carousel (a dot with its page's index). */
export const controlMark = (name: ControlName, index?: number) => ({
  'data-control': name,
  ...(index === undefined ? {} : { 'data-index': index }),
});

/** The control an event's target is part of, by its mark. */
export function markedControl(target: EventTarget | null) {
  const control = target instanceof Element ? target.closest('[data-control]') : null;
  if (!control) return undefined;
  return {
    name: control.getAttribute('data-control') as ControlName,
    index: Number(control.getAttribute('data-index')),
  };
}
