// Input that a visitor gives the prerendered carousel before the app has taken the page over.
// The page's start script records it; the carousel takes it over once it is live and acts on it
// as if it had been live all along, each input exactly once.
import {
  carouselRoot,
  markedControl,
  movePress,
  type Press,
  startPress,
  viewportClass,
} from './press';

export type EarlyInput = (
  | { readonly type: 'control'; readonly control: 'next' | 'skip' | 'done' }
  | { readonly type: 'dot'; readonly index: number }
  | { readonly type: 'key'; readonly key: 'ArrowLeft' | 'ArrowRight' }
  /** A released drag, in the terms the pager settles one by. */
  | {
      readonly type: 'swipe';
      readonly dx: number;
      readonly width: number;
      readonly velocity: number;
      readonly sinceLastMove: number;
      readonly cancelled: boolean;
    }
) & {
  /** When it happened, on the clock of `performance.now()`. */
  readonly at: number;
};

/** Takes inputs: every one so far at once, then one at a time from a gesture under way. */
export type TakeInput = (inputs: readonly EarlyInput[]) => void;

interface Channel {
  handOver(take: TakeInput): void;
}

declare global {
  interface Window {
    __earlyInput?: Channel;
  }
}

const controls = new Set(['next', 'skip', 'done']);

type Handlers = Record<string, (event: Event) => void>;

const inCarousel = (event: Event) =>
  event.target instanceof Element ? event.target.closest(carouselRoot) : null;

/** Taps on the carousel's controls and its arrow keys, as inputs. */
function controlHandlers(record: (input: EarlyInput) => void): Handlers {
  return {
    click(event) {
      const control = markedControl(event.target);
      if (!control || !inCarousel(event)) return;
      const at = event.timeStamp;
      if (control.name === 'dot') record({ type: 'dot', index: control.index, at });
      else if (controls.has(control.name)) {
        record({ type: 'control', control: control.name as 'next', at });
      } else return;
      event.stopImmediatePropagation();
    },
    keydown(event) {
      const { key } = event as KeyboardEvent;
      if ((key !== 'ArrowLeft' && key !== 'ArrowRight') || !inCarousel(event)) return;
      record({ type: 'key', key, at: event.timeStamp });
      event.preventDefault();
      event.stopImmediatePropagation();
    },
  };
}

/** A press on the pages followed to its release, which is recorded as a swipe if it dragged. */
function pressHandlers(record: (input: EarlyInput) => void, onRelease: () => void) {
  let press: (Press & { readonly width: number }) | undefined;

  const release = (event: PointerEvent, cancelled: boolean) => {
    const current = press;
    if (!current || current.id !== event.pointerId) return;
    press = undefined;
    event.stopImmediatePropagation();
    if (current.dragging) {
      record({
        type: 'swipe',
        dx: current.lastX - current.startX,
        width: current.width,
        velocity: current.velocity,
        sinceLastMove: event.timeStamp - current.lastT,
        cancelled,
        at: event.timeStamp,
      });
    }
    onRelease();
  };

  const handlers: Handlers = {
    pointerdown(event) {
      const viewport = (event.target as Element).closest?.(`.${viewportClass}`);
      const started = viewport && !press && startPress(event as PointerEvent);
      if (!started) return;
      press = { ...started, width: viewport.clientWidth || 1 };
      event.stopImmediatePropagation();
    },
    pointermove(event) {
      if (!press || press.id !== (event as PointerEvent).pointerId) return;
      const move = movePress(press, event as PointerEvent);
      if (move === 'scroll') press = undefined;
      if (move === 'scroll' || move === 'undecided') return;
      event.stopImmediatePropagation();
    },
    pointerup: (event) => release(event as PointerEvent, false),
    pointercancel: (event) => release(event as PointerEvent, true),
  };
  return { handlers, underWay: () => press !== undefined };
}

/**
 * Records input on the carousel in the page from now on, keeping it from anything else until it
 * is handed over. Meant for the start script, before the app's own script has run. Its phases:
 * recording; handed over with a gesture under way, followed to its end; stopped.
 */
export function captureEarlyInput(): void {
  const inputs: EarlyInput[] = [];
  let take: TakeInput | undefined;

  const record = (input: EarlyInput) => {
    if (take) take([input]);
    else inputs.push(input);
  };
  const press = pressHandlers(record, () => {
    if (take) stop();
  });
  const handlers = { ...controlHandlers(record), ...press.handlers };

  function stop() {
    for (const [type, handler] of Object.entries(handlers)) {
      window.removeEventListener(type, handler, true);
    }
  }

  for (const [type, handler] of Object.entries(handlers)) {
    window.addEventListener(type, handler, true);
  }

  window.__earlyInput = {
    handOver(next) {
      take = next;
      next(inputs.splice(0));
      // A gesture under way is followed to its end, then the app has the page to itself.
      if (!press.underWay()) stop();
    },
  };
}

/** Takes over the input recorded before the app was live; there is none after the first call. */
export function handOverEarlyInput(take: TakeInput): void {
  const channel = window.__earlyInput;
  window.__earlyInput = undefined;
  channel?.handOver(take);
}
