// A touch press on a control acts when the finger lifts, however long it was held. Firefox sends
// no click for a touch held past its tap time (about 300 ms): the pointer and touch ends come,
// then nothing. So the toolkit makes every touch press on a control its own: the browser's
// click is cancelled at the touch end, and one is sent on release instead, in every engine
// alike, unless the finger slid beyond the slop (off the control, or to scroll) or the browser
// took the press for itself (a scroll cancels the pointer; a long-press menu comes as
// contextmenu). A touch that stops a list still gliding from a flick is left to the browser,
// which takes it to stop the glide: Chromium sends no click for it.

/** How far (CSS px) a finger may move and still tap; beyond it, it is scrolling. */
export const tapSlop = 8;

const controls = 'button, a[href], [role="button"], [role="tab"]';

/** How long (ms) after its last scroll a flung list is still taken to be gliding. */
const glideGap = 100;

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly control: HTMLElement;
}

/**
 * Follows touches from down to up: the press on a control, dropped when the finger slides off or
 * the browser takes it; `take` gives the press released on its control, once.
 */
function pressTracker() {
  let press: Press | undefined;
  /** A press released on its control, to act on at the touch end that follows. */
  let released: Press | undefined;
  /** Whether the browser took the last touch to scroll: what scrolls after it is its glide. */
  let flung = false;
  let lastScroll = Number.NEGATIVE_INFINITY;
  const drop = () => {
    press = undefined;
  };
  const own = (event: Event): event is PointerEvent =>
    press?.id === (event as PointerEvent).pointerId;
  const follow: Record<string, (event: Event) => void> = {
    pointerdown(event) {
      const {
        pointerType,
        isPrimary,
        pointerId: id,
        clientX: x,
        clientY: y,
      } = event as PointerEvent;
      released = undefined;
      const gliding = flung && event.timeStamp - lastScroll < glideGap;
      flung = false;
      // A second finger makes it no tap at all.
      const control =
        isPrimary &&
        pointerType === 'touch' &&
        !gliding &&
        (event.target as Element).closest?.(controls);
      press = control instanceof HTMLElement ? { id, x, y, control } : undefined;
    },
    pointermove(event) {
      if (
        own(event) &&
        press &&
        Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop
      ) {
        drop();
      }
    },
    pointercancel() {
      flung = true;
      drop();
    },
    scroll(event) {
      lastScroll = event.timeStamp;
    },
    contextmenu: drop,
    // A finger still within the slop is still on the control, as the browser's own tap takes it
    // (a small control's touch area is wider than its box): nothing is measured.
    pointerup(event) {
      if (!own(event)) return;
      released = press;
      drop();
    },
  };
  const take = () => {
    const current = released;
    released = undefined;
    return current;
  };
  return { follow, take };
}

/** Makes every touch press on a control act on release from now on; once is enough. */
export function actOnTouchRelease(root: Window = window): void {
  const { follow, take } = pressTracker();
  for (const [type, handler] of Object.entries(follow)) {
    root.addEventListener(type, handler, { capture: true, passive: true });
  }
  root.addEventListener(
    'touchend',
    (event) => {
      const current = take();
      // Not cancelable: the browser is scrolling, and sends no click of its own either.
      if (!current || !event.cancelable || event.touches.length > 0) return;
      event.preventDefault();
      // A disabled control takes no click.
      current.control.click();
    },
    { capture: true, passive: false },
  );
}
