// The bench's own script, first in every page it measures and the same in every engine. It
// keeps the time of each frame, of each tap's input and of the events that handle it, Event
// Timing's interactions where the engine has them, and when the app went live; and it finds
// what a tap lands on. Its listeners are passive and stop nothing: a tap costs what it costs a
// visitor. (Playwright's locators would leave a script of their own in the page, listening for
// touches as a listener that may cancel them: the bench finds controls here instead.)
(() => {
  const seen = {
    /** Each frame: its requestAnimationFrame time, and the clock when the callback ran. */
    frames: [],
    /** Each tap's input: the lifted finger, or the bench's own mark for a link. */
    inputs: [],
    /** When an event of a tap was dispatched: the frame after the last one shows its answer. */
    handled: [],
    /** Event Timing: each interaction's start and duration. */
    events: [],
    live: null,
  };
  const tick = (time) => {
    seen.frames.push([time, performance.now()]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const input = (time) => {
    seen.inputs.push(time);
    seen.handled.push(performance.now());
  };
  const options = { capture: true, passive: true };
  addEventListener('pointerup', (event) => input(event.timeStamp), options);
  for (const type of ['click', 'hashchange']) {
    addEventListener(type, () => seen.handled.push(performance.now()), options);
  }
  const eventTiming = !!PerformanceObserver.supportedEntryTypes?.includes('event');
  if (eventTiming) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) seen.events.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  }
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#root[data-live]')) return;
    seen.live = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });

  /** The centre of the one shown control of that role and name (or the first such text). */
  const find = (role, name) => {
    const selector =
      role === 'tab' ? '[role="tab"]' : role === 'button' ? 'button, [role="button"]' : '*';
    const found = [...document.querySelectorAll(selector)].filter((element) => {
      const label =
        role === 'text'
          ? element.textContent
          : (element.getAttribute('aria-label') ?? element.textContent);
      return (
        label?.replace(/\s+/g, ' ').trim() === name &&
        (role !== 'text' || element.childElementCount === 0) &&
        !element.closest('[inert], [aria-hidden="true"]') &&
        element.checkVisibility({ visibilityProperty: true })
      );
    });
    const box =
      found.length === 1 || role === 'text' ? found[0]?.getBoundingClientRect() : undefined;
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  };

  /** What was seen from `from` on (frames from a little before, for the first gap). */
  const since = (from) => ({
    frames: seen.frames.filter(([, now]) => now >= from - 100),
    inputs: seen.inputs.filter((time) => time >= from),
    handled: seen.handled.filter((time) => time >= from),
    events: seen.events.filter(([start]) => start >= from),
    eventTiming,
  });

  window.__bench = {
    find,
    since,
    mark: () => input(performance.now()),
    live: () => seen.live,
  };
})();
