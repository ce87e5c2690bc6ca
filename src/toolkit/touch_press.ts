// A touch press on a control acts when the finger lifts, however long it was held. Firefox sends
// no click for a touch held past its tap time (about 300 ms): the pointer and touch ends come,
// then nothing. So the toolkit makes every touch press on a control its own: the browser's
// click is cancelled at the touch end, and one is sent on release instead, in every engine
// alike, unless the finger slid beyond the slop (off the control, or to scroll) or the browser
// took the press for itself (a scroll cancels the pointer; a long-press menu comes as
// contextmenu).

/** How far (CSS px) a finger may move and still tap; beyond it, it is scrolling. */
export const tapSlop = 8;

const controls = 'button, a[href], [role="button"], [role="tab"]';

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly target: Element;
  readonly control: Element;
}

/** Makes every touch press on a control act on release from now on; once is enough. */
export function actOnTouchRelease(root: Window = window): void {
  let press: Press | undefined;
  /** A press released on its control, to act on at the touch end that follows. */
  let released: Press | undefined;
  const drop = () => {
    press = undefined;
  };
  const own = (event: PointerEvent) => press?.id === event.pointerId;

  root.addEventListener(
    'pointerdown',
    (event) => {
      released = undefined;
      press = undefined;
      // A second finger makes it no tap at all.
      if (event.pointerType !== 'touch' || !event.isPrimary) return;
      const target = event.target as Element | null;
      const control = target?.closest?.(controls);
      if (!target || !control) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, target, control };
    },
    { capture: true, passive: true },
  );
  root.addEventListener(
    'pointermove',
    (event) => {
      if (own(event) && press) {
        const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
        if (moved > tapSlop) drop();
      }
    },
    { capture: true, passive: true },
  );
  root.addEventListener('pointercancel', drop, { capture: true, passive: true });
  root.addEventListener('contextmenu', drop, { capture: true, passive: true });
  root.addEventListener(
    'pointerup',
    (event) => {
      if (!own(event) || !press) return;
      // A finger still within the slop is still on the control, as the browser's own tap
      // takes it (a small control's touch area is wider than its box); nothing is measured.
      if (!press.control.matches(':disabled')) released = press;
      press = undefined;
    },
    { capture: true, passive: true },
  );
  root.addEventListener(
    'touchend',
    (event) => {
      const current = released;
      released = undefined;
      // Not cancelable: the browser is scrolling, and sends no click of its own either.
      if (!current || !event.cancelable || event.touches.length > 0) return;
      event.preventDefault();
      const { target, control } = current;
      const at = target.isConnected ? target : control;
      const { x, y } = current;
      at.dispatchEvent(
        new PointerEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          view: root,
          detail: 1,
          clientX: x,
          clientY: y,
          pointerId: current.id,
          pointerType: 'touch',
          isPrimary: true,
        }),
      );
    },
    { capture: true, passive: false },
  );
}
