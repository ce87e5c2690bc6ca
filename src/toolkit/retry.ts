/** Waits between automatic tries, in ms; the last one repeats. */
export const retryDelays: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000];

/**
 * A 404 or 410: the host answers, but no longer has the file (a deploy replaced it) or does not
 * have it yet (a deploy half landed). Unlike a network failure, the page it came from is stale.
 */
export const isGone = (status: unknown): boolean => status === 404 || status === 410;

/** Waiting for the next try, trying, or done for good. */
export type RetryState = 'waiting' | 'trying' | 'done';

export interface Retrying {
  /** Tries now, unless a try is under way or one has succeeded. */
  readonly now: () => void;
  readonly state: () => RetryState;
}

/**
 * A task tried until it succeeds: when `now` is called (a tap, the first input), after a
 * growing delay once a try has failed, and as soon as the browser is online again. Nothing
 * happens before the first call, which may be far from the window (the build renders the first
 * screen on the server). Each try is given its number, for a fresh URL: a browser that
 * remembers a failed load (Firefox) takes the next only under another. Its timer and its
 * listener are gone once a try has succeeded.
 */
export function retrying(
  attempt: (number: number) => Promise<unknown>,
  onFailure?: () => void,
  win?: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): Retrying {
  let state: RetryState = 'waiting';
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let listening = false;
  const now = () => {
    if (state !== 'waiting') return;
    if (!listening) (win ?? window).addEventListener('online', now);
    listening = true;
    state = 'trying';
    clearTimeout(timer);
    attempt(tries++).then(
      () => {
        state = 'done';
        (win ?? window).removeEventListener('online', now);
      },
      () => {
        state = 'waiting';
        timer = setTimeout(now, retryDelays[Math.min(tries - 1, retryDelays.length - 1)]);
        onFailure?.();
      },
    );
  };
  return { now, state: () => state };
}
