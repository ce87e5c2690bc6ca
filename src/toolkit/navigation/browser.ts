import type { StackController } from './stack';

/** What the link needs of a window: its history, its address and three of its events. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(
    type: 'popstate' | 'hashchange' | 'pageshow',
    listener: (event: Event) => void,
  ): void;
  removeEventListener(
    type: 'popstate' | 'hashchange' | 'pageshow',
    listener: (event: Event) => void,
  ): void;
}

const key = 'lumo-history';

/**
 * Where an entry stands: 0 is the page's own entry, 1 the entry above it where the app stands,
 * and anything higher an entry that a route request or a Forward brought, already dealt with.
 */
interface Mark {
  readonly depth: number;
  readonly id: string;
}

let marks = 0;

/** How long a Back out of the app may take before the app takes it that there is no page before. */
const leaveMs = 500;

/**
 * Ties the root stack to the browser's history and address. The history is kept two entries
 * deep, the page's own and one above it, so that each Back reaches the app first: it pops one
 * screen along the visible path, or leaves the app from a first screen. Forward never leaves
 * the app: the app has no forward stack, and an entry above its own is left at once. A URL hash
 * `#/name` asks for a named route; the entry it makes is left the same way, so however many
 * requests come, the history does not grow and every Back still pops exactly one screen.
 */
export function connectToBrowser(
  root: Pick<StackController, 'back' | 'pushNamed'>,
  win: BrowserWindow = window,
): () => void {
  /** The depth the app stands at: 1, or -1 while it lets the browser leave. */
  let current = 1;
  /** The entry above its own that the app has asked the browser to leave, until it has. */
  let returningFrom: string | undefined;
  let stay: ReturnType<typeof setTimeout> | undefined;

  const here = () => win.location.pathname + win.location.search;
  const read = (): Mark | undefined => {
    const mark = (win.history.state as { [key]?: Mark } | null)?.[key];
    return typeof mark?.depth === 'number' ? mark : undefined;
  };
  // Marking an entry also takes the hash out of its address: a request is consumed once.
  const mark = (depth: number) =>
    win.history.replaceState({ [key]: { depth, id: `${Date.now()}-${++marks}` } }, '', here());
  const arm = () => {
    win.history.pushState({ [key]: { depth: 1, id: `${Date.now()}-${++marks}` } }, '', here());
    current = 1;
  };

  const open = (hash: string) => {
    let name = hash.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // A malformed escape is just an unknown name.
    }
    root.pushNamed(name);
  };

  /** Opens the route that the address's hash names, once; its entry stays marked `depth`. */
  const takeRequest = (depth: number) => {
    const hash = win.location.hash;
    if (!hash) return;
    mark(depth);
    open(hash);
  };

  /** Back to the app's own entry from one above it, once per entry. */
  const goBackTo = (from: Mark) => {
    if (returningFrom === from.id) return;
    returningFrom = from.id;
    win.history.go(current - from.depth);
  };

  /**
   * Lets the browser go back to the page before this one, past every entry of this page (a
   * request made before the app was live leaves one). With no page before, the browser stays,
   * and the app takes its place in the history again.
   */
  const leave = () => {
    current = -1;
    clearTimeout(stay);
    stay = setTimeout(() => {
      if (current < 0) enter(false);
    }, leaveMs);
    win.history.go(-1);
  };

  /** Takes its place in the history: at the start, and when the visitor comes back to the app. */
  const enter = (takeHash = true) => {
    const found = read();
    const request = takeHash ? win.location.hash : '';
    if (!found || found.depth === 0) {
      mark(0);
      arm();
    } else {
      current = 1;
      // After a reload the entry keeps its mark; only the address loses its hash.
      win.history.replaceState(win.history.state, '', here());
      if (found.depth > 1) goBackTo(found);
    }
    if (request) open(request);
  };

  /** Brings the app in line with the entry the browser now shows. */
  const follow = (event: Event) => {
    if (current < 0) {
      // Still on an entry of this page on the way out: on past it, once per step.
      if (event.type === 'popstate') leave();
      return;
    }
    takeRequest(read()?.depth ?? current + 1);
    const found = read();
    if (!found) return;
    if (found.depth > current) {
      goBackTo(found);
      return;
    }
    returningFrom = undefined;
    if (found.depth === current) return;
    // Back, to the page's own entry.
    if (root.back()) arm();
    else leave();
  };

  const onPageShow = (event: Event) => {
    // Back in the app from another page, restored as it was left.
    if ((event as PageTransitionEvent).persisted) enter();
  };

  enter();
  win.addEventListener('popstate', follow);
  win.addEventListener('hashchange', follow);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    clearTimeout(stay);
    win.removeEventListener('popstate', follow);
    win.removeEventListener('hashchange', follow);
    win.removeEventListener('pageshow', onPageShow);
  };
}
