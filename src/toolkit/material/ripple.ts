// Material's press and focus ripples on every Material button, without a React render: MUI's
// own ripple mounts a component on a button's first press or blur and renders on every press
// and release, which on a slow phone was half of what a tap on a tile cost, and in WebKit a
// frame of the back arrow's slide (its blur, as the focus goes back to the tile). MUI's ripple
// is turned off in the bridge's theme.

import { addStyles } from '../web/inline_styles';
import { tapSlop } from '../web/touch_press';
import styles from './ripple.css?inline';

/** Material's ripple timing: a touch waits this long, so that a scroll does not ripple. */
const touchDelayMs = 80;
const exitMs = 550;

const buttons = '.MuiButtonBase-root';

interface Press {
  readonly id: number;
  readonly button: HTMLElement;
  readonly x: number;
  readonly y: number;
  /** Starts the wave, if it has not started. */
  readonly start: () => void;
  wave?: HTMLElement;
  timer?: ReturnType<typeof setTimeout>;
}

/** Where the wave stands and how big it is, as Material works it out. */
export function waveBox(
  box: { readonly width: number; readonly height: number },
  at: { readonly x: number; readonly y: number } | undefined,
) {
  if (!at) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // Mobile Chrome can skip the animation for an even size (Material's own note).
    return {
      x: Math.round(box.width / 2),
      y: Math.round(box.height / 2),
      size: size % 2 === 0 ? size + 1 : size,
    };
  }
  const x = Math.round(at.x);
  const y = Math.round(at.y);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

interface Wave {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

// Read when the press begins, as Material does: the layout is clean then, while a read in the
// frame after a quick tap would lay out at once whatever the tap has changed.
function waveFor(button: HTMLElement, clientX: number, clientY: number): Wave {
  const rect = button.getBoundingClientRect();
  return button.classList.contains('MuiIconButton-root')
    ? waveBox(rect, undefined)
    : waveBox(
        { width: button.clientWidth, height: button.clientHeight },
        { x: clientX - rect.left, y: clientY - rect.top },
      );
}

function startWave(button: HTMLElement, { x, y, size }: Wave): HTMLElement {
  let layer = button.querySelector<HTMLElement>(':scope > .tap-ripple');
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'tap-ripple';
    button.append(layer);
  }
  const wave = document.createElement('span');
  wave.className = 'tap-ripple-wave';
  Object.assign(wave.style, {
    width: `${size}px`,
    height: `${size}px`,
    left: `${x - size / 2}px`,
    top: `${y - size / 2}px`,
  });
  layer.append(wave);
  return wave;
}

function endWave(wave: HTMLElement) {
  wave.setAttribute('data-leaving', '');
  setTimeout(() => wave.remove(), exitMs);
}

/** The buttons that Material gives a focus ripple: its plain base button has none. */
const focusRippled = '.MuiButton-root, .MuiIconButton-root';

/**
 * Material's focus ripple: a wave at the middle that pulses while the keyboard's focus is on the
 * button, and fades when it leaves.
 */
function followFocus(root: Document) {
  let focused: HTMLElement | undefined;
  root.addEventListener('focusin', (event) => {
    const button = (event.target as Element).closest?.<HTMLElement>(focusRippled);
    if (!button?.matches(':focus-visible')) return;
    focused = startWave(button, waveBox(button.getBoundingClientRect(), undefined));
    focused.setAttribute('data-pulsate', '');
  });
  root.addEventListener('focusout', () => {
    if (focused) endWave(focused);
    focused = undefined;
  });
}

/** Plays the ripples on every Material button of the document from now on; once is enough. */
export function installRipple(root: Document = document): void {
  addStyles(styles);
  followFocus(root);
  let press: Press | undefined;

  /** Lets the press go: its ripple plays out when it was a tap, and fades at once otherwise. */
  const release = (tapped: boolean) => {
    const current = press;
    press = undefined;
    if (!current) return;
    clearTimeout(current.timer);
    const finish = () => {
      if (tapped) current.start();
      if (current.wave) endWave(current.wave);
    };
    // A tap quicker than the touch delay still ripples, as it does in Material, from the next
    // frame, out of the tap's own task.
    if (current.wave || !tapped) finish();
    else requestAnimationFrame(finish);
  };

  root.addEventListener(
    'pointerdown',
    (event) => {
      const next = pressOn(event);
      if (!next) return;
      release(false);
      press = next;
      if (event.pointerType === 'touch') next.timer = setTimeout(next.start, touchDelayMs);
      else next.start();
    },
    { capture: true, passive: true },
  );
  const own = (event: PointerEvent) => press !== undefined && press.id === event.pointerId;
  root.addEventListener('pointerup', (event) => own(event) && release(true), { capture: true });
  root.addEventListener('pointercancel', (event) => own(event) && release(false), {
    capture: true,
  });
  root.addEventListener(
    'pointermove',
    (event) => {
      if (own(event) && press && movedOff(press, event)) release(false);
    },
    { capture: true, passive: true },
  );
}

/** A press on an enabled Material button, its wave not yet started. */
function pressOn(event: PointerEvent): Press | undefined {
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  const button = (event.target as Element | null)?.closest?.<HTMLElement>(buttons);
  if (!button || button.matches(':disabled, [aria-disabled="true"]')) return;
  const { pointerId: id, clientX, clientY } = event;
  const box = waveFor(button, clientX, clientY);
  const press: Press = {
    id,
    button,
    x: clientX,
    y: clientY,
    start: () => {
      press.wave ??= startWave(button, box);
    },
  };
  return press;
}

/**
 * A finger that moves on is scrolling (a tremble of a pixel or two is still a tap); a mouse that
 * leaves the button lets go.
 */
function movedOff(press: Press, event: PointerEvent): boolean {
  if (event.pointerType !== 'touch') return !press.button.contains(event.target as Node);
  return Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop;
}
