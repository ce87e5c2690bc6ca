/**
 * In the page: whether the screen has come to rest, meaning the app live (if it is the app), no
 * screen still being made or leaving its stack, no CSS animation or transition running, every
 * carousel standing on a whole page, and nothing scrolled for 100 ms (a flung list glides on
 * after the finger has left); all of it for 150 ms, since what a tap or a route starts may begin
 * a frame after the call that caused it. Asked again and again until it says so. Handed to
 * browsers as its source, so it names no inner function (a compiler would wrap those in helpers
 * the page does not have).
 */
export function screenAtRest(): boolean {
  const now = performance.now();
  const seen = window as unknown as { __rest?: { scrolled: number; since: number | null } };
  if (!seen.__rest) {
    // A scroll may be gliding already: count from now.
    const watch = { scrolled: now, since: null };
    seen.__rest = watch;
    window.addEventListener(
      'scroll',
      () => {
        watch.scrolled = performance.now();
      },
      { capture: true, passive: true },
    );
  }
  const watch = seen.__rest;
  const still =
    now - watch.scrolled >= 100 &&
    // Off the app (a back action may leave it), there is nothing to wait for.
    (!document.getElementById('root') || !!document.querySelector('#root[data-live]')) &&
    !document.querySelector('[data-state="popped"], [data-state="removed"], [data-making]') &&
    document.getAnimations().every((animation) => animation.playState === 'finished') &&
    [...document.querySelectorAll('[aria-roledescription="carousel"]')].every(
      (carousel) => carousel.getAttribute('data-phase') === 'idle',
    );
  if (!still) {
    watch.since = null;
    return false;
  }
  watch.since ??= now;
  return now - watch.since >= 150;
}

/**
 * In the page: what `screenAtRest` waits on, as it stands, and what the screen shows, for the
 * message of a wait that timed out. Handed to browsers as its source, as `screenAtRest` is.
 */
export const unrest = () => ({
  url: location.href,
  live: document.querySelector('#root')?.hasAttribute('data-live'),
  moving: [
    ...document.querySelectorAll('[data-state="popped"], [data-state="removed"], [data-making]'),
  ].map((element) => element.outerHTML.slice(0, 120)),
  running: document
    .getAnimations()
    .filter((animation) => animation.playState !== 'finished')
    .map((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return `${animation.playState} ${target?.tagName}.${target?.className}`;
    }),
  carousels: [...document.querySelectorAll('[aria-roledescription="carousel"]')].map((carousel) =>
    carousel.getAttribute('data-phase'),
  ),
  focus: `${document.activeElement?.tagName}.${document.activeElement?.className}`,
  shown: [...document.querySelectorAll('.screen-layer:not([inert])')].map((layer) =>
    layer.textContent?.slice(0, 80),
  ),
  errors: (window as { __harness?: { errors: string[] } }).__harness?.errors,
});
