// React listens at its root for events of every kind and takes each one through its own event
// system, looking for a handler on every element from the target up. Some kinds no part of the
// app handles, yet they come in the frame that answers a tap: a tab switch starts nine
// transitions, a pushed screen three animations, every touch passes over, out and into pointer
// capture, and after it the browser sends the mouse events of a click (over, out, move, down,
// up) before the click itself. They stop at the window, before they reach the root, or any
// element.

/** The kinds of event that stop at the window. */
export const unheard = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationiteration',
  'animationend',
  'pointerover',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
] as const;

const stop = (event: Event) => event.stopPropagation();

/** Keeps the events that no part of the app handles from reaching React's root listeners. */
export function stopUnheardEvents(): void {
  for (const type of unheard) window.addEventListener(type, stop, { capture: true });
}
