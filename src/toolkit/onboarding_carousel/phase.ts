/**
 * What the pager is doing. `paging` is a page change that the carousel started (next, a dot, a
 * key), during which the next control does not react; `settling` follows a released drag.
 */
export type Phase = 'idle' | 'pressed' | 'dragging' | 'paging' | 'settling';

/**
 * What happens to the pager: a press, the press turning into a vertical scroll or into a drag,
 * its release, a page change or a settle that starts, and coming to rest.
 */
export type PagerEvent = 'press' | 'scroll' | 'drag' | 'release' | 'page' | 'settle' | 'rest';

/**
 * The phase after an event. A press on a moving pager lets it run on until the press turns into
 * a drag; a press that ends without one leaves a resting pager at rest.
 */
export function nextPhase(phase: Phase, event: PagerEvent): Phase {
  switch (event) {
    case 'press':
      return phase === 'idle' ? 'pressed' : phase;
    case 'scroll':
    case 'release':
      return phase === 'pressed' ? 'idle' : phase;
    case 'drag':
      return 'dragging';
    case 'page':
      return 'paging';
    case 'settle':
      return 'settling';
    case 'rest':
      return 'idle';
  }
}
