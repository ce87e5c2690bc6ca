import { type EntryWindow, entryDepth, marked, markOf, markTwice } from './entries';

/** What the link needs of a window: its history, its address and some of its events. */
export interface BrowserWindow extends EntryWindow {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'href' | 'pathname' | 'search' | 'hash'>;
  addEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  setTimeout(handler: () => void): unknown;
}

/** What the link needs of the root stack: the screens a Back can pop, and its changes. */
export interface LinkedStack {
  /** Screens a Back can pop, on the root stack and on every shell nested in its screens. */
  readonly backDepth: number;
  /** Pops the innermost stack along the visible path that can pop; false when none can. */
  back(): boolean;
  pushNamed(name: string): boolean;
  /** Called at once on every change of the stack or of one nested in it. */
  subscribeTree(listener: () => void): () => void;
}

/** The route a hash `#/name` names; a malformed escape is just an unknown name. */
function routeName(hash: string): string {
  const name = hash.slice(1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The events that let a page add a history entry that the browser's own Back will not skip:
 * browsers skip, on their Back and Forward buttons, the entries a script added without the
 * visitor (Chrome: before any interaction; Safari: none in the last 10 s).
 */
const visitorEvents = ['pointerup', 'keydown', 'click'] as const;

/**
 * Ties the root stack to the browser's history and address: one entry above the page's first
 * for every screen a Back can pop, along the visible path and on every shell, each added in the
 * turn of the visitor's action that opened its screen, so that no browser skips it. A Back pops
 * one screen and lands on the entry below; the app's own pops, and `replaceAll`, step back to
 * the entry that matches. An entry above the app's (a Forward) is left at once, so Forward never
 * reopens a closed screen. A URL hash `#/name` asks for a named route; the entry the browser made
 * for it becomes that screen's. A screen opened without the visitor (a route asked for at start)
 * gets its entry at the visitor's next tap or key: until then a Back leaves the page.
 */
export function connectToBrowser(root: LinkedStack, win: BrowserWindow = window): () => void {
  const link = new BrowserLink(root, win);
  const follow = () => link.follow();
  // A hash change comes after the popstate of the same navigation, or of the app's own step
  // away from a request's entry, which may not have landed yet: it only ever brings a request.
  const takeRequest = () => link.takeRequest();
  const onPageShow = (event: Event) => {
    // Back in the app from another page, restored as it was left: on whichever of its entries.
    if ((event as PageTransitionEvent).persisted) link.follow();
  };
  const acts = (event: Event) => link.visitorActs(event);
  link.start();
  const unsubscribe = root.subscribeTree(() => link.settle());
  win.addEventListener('popstate', follow);
  win.addEventListener('hashchange', takeRequest);
  win.addEventListener('pageshow', onPageShow);
  for (const type of visitorEvents) win.addEventListener(type, acts, true);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', follow);
    win.removeEventListener('hashchange', takeRequest);
    win.removeEventListener('pageshow', onPageShow);
    for (const type of visitorEvents) win.removeEventListener(type, acts, true);
  };
}

class BrowserLink {
  /** The depth of the entry that stands for the app's first screen (0: the page's first). */
  private base = 0;
  /** How many entries above that one the browser stands, or will once the app's steps land. */
  private above = 0;
  /** Whether the task that runs now handles the visitor's own tap or key. */
  private visitorsTurn = false;
  /** On its way back to the page's first entry, as the page starts. */
  private returning = false;

  constructor(
    private readonly root: LinkedStack,
    private readonly win: BrowserWindow,
  ) {}

  /**
   * Takes its place on the page's first entry, and opens a route the address asks for. A page
   * that loads on an entry above its first (a reload on a screen, or a return to one whose page
   * the browser did not keep) starts at the first screen, so it steps back there: the entries
   * between are this page's too, and the step stays within it. Further back than the browser
   * keeps entries (it keeps 50), the entry it loaded on stands for the first screen.
   */
  start() {
    const depth = entryDepth(this.win);
    const request = this.win.location.hash;
    this.base = depth;
    this.markHere();
    if (depth > 0 && depth < this.win.history.length) {
      this.returning = true;
      this.base = 0;
      this.win.history.go(-depth);
    }
    if (request) this.root.pushNamed(routeName(request));
  }

  /** Brings the app in line with the entry the browser now shows. */
  follow() {
    // A traversal is never the visitor's turn to add an entry in.
    this.visitorsTurn = false;
    if (this.returning) {
      // Nothing else counts until the step to the first entry has landed.
      if (markOf(this.win.history.state)?.depth !== 0) return;
      this.returning = false;
      this.settle();
      return;
    }
    if (this.takeRequest()) return;
    const mark = markOf(this.win.history.state);
    // An entry without a mark or a fragment is one of the page's from before the app was live,
    // below its own.
    const depth = mark ? mark.depth - this.base : -1;
    if (depth > this.above) {
      this.win.history.go(this.above - depth);
      return;
    }
    if (depth === this.above) return;
    // Back, by the visitor or by the app's own step: one screen per entry.
    const steps = this.above - depth;
    this.above = depth;
    let popped = 0;
    while (popped < steps && this.root.back()) popped++;
    if (depth < 0) {
      this.base += depth;
      this.above = 0;
      this.markHere();
      // A Back from the first screen goes on out of the page.
      if (popped < steps) this.win.history.go(-1);
    }
  }

  /**
   * The visitor asked for a route (`#/name` in the address): the browser made an entry for it,
   * above the app's, which becomes the screen's. Returns whether there was a request.
   */
  takeRequest(): boolean {
    const { hash, href } = this.win.location;
    // An address with a fragment (`#`, even an empty one) and no mark is the visitor's own.
    if (!href.includes('#') || markOf(this.win.history.state)) return false;
    this.above++;
    this.markHere();
    if (!this.root.pushNamed(routeName(hash))) this.settle();
    return true;
  }

  /** A tap or a key of the visitor's: a screen opened without the visitor gets its entry now. */
  visitorActs(event: Event) {
    // Escape gives a page no right to add an entry, and a script's events none at all.
    if (!event.isTrusted || (event as KeyboardEvent).key === 'Escape') return;
    if (!this.visitorsTurn) this.win.setTimeout(() => (this.visitorsTurn = false));
    this.visitorsTurn = true;
    this.settle();
  }

  /** After a change of the stacks: the entries the browser has, to match the screens. */
  settle() {
    const want = this.root.backDepth;
    if (want < this.above) {
      this.win.history.go(want - this.above);
      this.above = want;
    }
    while (want > this.above && this.visitorsTurn && !this.returning) {
      this.above++;
      this.win.history.pushState(marked(this.base + this.above), '', this.address());
      markTwice(this.win, this.base + this.above);
    }
  }

  private address() {
    return this.win.location.pathname + this.win.location.search;
  }

  /** Marks the entry the browser shows as the app's, and takes the request out of its address. */
  private markHere() {
    this.win.history.replaceState(marked(this.base + this.above), '', this.address());
    markTwice(this.win, this.base + this.above);
  }
}
