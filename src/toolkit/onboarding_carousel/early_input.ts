// Input that a visitor gives the prerendered carousel before the app has taken the page over.
// The page's start script records it; the carousel takes it over once it is live and acts on it
// as if it had been live all along, each input exactly once.
import { pressIntent } from './motion';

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

interface Press {
  readonly id: number;
  startX: number;
  readonly startY: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
  readonly width: number;
}

const controls = new Set(['next', 'skip', 'done']);

/**
 * Records input on the carousel in the page from now on, keeping it from anything else until it
 * is handed over. Meant for the start script, before the app's own script has run.
 */
export function captureEarlyInput(): void {
  const inputs: EarlyInput[] = [];
  let take: TakeInput | undefined;
  let press: Press | undefined;

  const record = (input: EarlyInput) => {
    if (take) take([input]);
    else inputs.push(input);
  };
  const inCarousel = (event: Event) =>
    event.target instanceof Element
      ? event.target.closest('[aria-roledescription="carousel"]')
      : null;

  const handlers: Record<string, (event: Event) => void> = {
    click(event) {
      const control = (event.target as Element).closest?.('[data-control]');
      if (!control || !inCarousel(event)) return;
      const name = control.getAttribute('data-control') ?? '';
      const at = event.timeStamp;
      if (name === 'dot')
        record({ type: 'dot', index: Number(control.getAttribute('data-index')), at });
      else if (controls.has(name)) record({ type: 'control', control: name as 'next', at });
      else return;
      event.stopImmediatePropagation();
    },
    keydown(event) {
      const { key } = event as KeyboardEvent;
      if ((key !== 'ArrowLeft' && key !== 'ArrowRight') || !inCarousel(event)) return;
      record({ type: 'key', key, at: event.timeStamp });
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    pointerdown(event) {
      const { pointerId, clientX, clientY, timeStamp, pointerType, button } = event as PointerEvent;
      const viewport = (event.target as Element).closest?.('.carousel-viewport');
      if (!viewport || press || (pointerType === 'mouse' && button !== 0)) return;
      press = {
        id: pointerId,
        startX: clientX,
        startY: clientY,
        dragging: false,
        lastX: clientX,
        lastT: timeStamp,
        velocity: 0,
        width: viewport.clientWidth || 1,
      };
      event.stopImmediatePropagation();
    },
    pointermove(event) {
      const { pointerId, clientX, clientY, timeStamp } = event as PointerEvent;
      if (!press || press.id !== pointerId) return;
      if (!press.dragging) {
        const intent = pressIntent(clientX - press.startX, clientY - press.startY);
        if (intent === 'undecided') return;
        if (intent === 'scroll') {
          press = undefined;
          return;
        }
        press.dragging = true;
        press.startX = clientX;
      }
      const dt = timeStamp - press.lastT;
      if (dt > 0) {
        press.velocity = (clientX - press.lastX) / dt;
        press.lastX = clientX;
        press.lastT = timeStamp;
      }
      event.stopImmediatePropagation();
    },
    pointerup(event) {
      release(event as PointerEvent, false);
    },
    pointercancel(event) {
      release(event as PointerEvent, true);
    },
  };

  function release(event: PointerEvent, cancelled: boolean) {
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
    if (take) stop();
  }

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
      if (!press) stop();
    },
  };
}

/** Takes over the input recorded before the app was live; there is none after the first call. */
export function handOverEarlyInput(take: TakeInput): void {
  const channel = window.__earlyInput;
  window.__earlyInput = undefined;
  channel?.handOver(take);
}
