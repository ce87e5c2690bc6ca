// One surface for driving a browser engine, so that the journeys are written once.

export type Engine = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Driver {
  readonly engine: Engine;
  /** Loads a page in the window, as typing the address would. */
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page with these arguments (JSON values) and returns its (awaited) result. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A finger's tap, or the mouse's click where the engine has no touch. */
  tap(point: Point): Promise<void>;
  /** A finger (or the mouse) from one point to another in `steps` moves, about a frame apart. */
  swipe(from: Point, to: Point, steps?: number): Promise<void>;
  /**
   * The browser's own Back or Forward, as its button or gesture does it (with the engine's skipping
   * of entries a script added without the visitor), not `history.go` from a script. Resolves once
   * the browser has taken it, not when a page it brings has loaded.
   */
  traverse(delta: -1 | 1): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The source of a call of `fn`: handed to a page as text, the same way in every engine. */
export const callSource = (fn: (...args: never[]) => unknown, args: readonly unknown[]) =>
  `(${fn.toString()})(...${JSON.stringify(args)})`;
