import type { StackController } from './stack';

/**
 * What the link needs of a window: its history, its address, when its page began to load, and
 * three of its events.
 */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  readonly performance: Pick<Performance, 'timeOrigin'>;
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
  /** When it was made, in ms since the epoch. */
  readonly made: number;
}

let marks = 0;

/** The page's history entries, each marked with its depth. */
function markedEntries(win: BrowserWindow) {
  const here = () => win.location.pathname + win.location.search;
  const state = (depth: number) => {
    const made = Date.now();
    return { [key]: { depth, id: `${made}-${++marks}`, made } };
  };
  return {
    read(): Mark | undefined {
      const mark = (win.history.state as { [key]?: Mark } | null)?.[key];
      return typeof mark?.depth === 'number' ? mark : undefined;
    },
    // Marking an entry also takes the hash out of its address: a request is consumed once.
    mark: (depth: number) => win.history.replaceState(state(depth), '', here()),
    push: (depth: number) => win.history.pushState(state(depth), '', here()),
    dropHash: () => win.history.replaceState(win.history.state, '', here()),
  };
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

/** How long a Back out of the app may take before the app takes it that there is no page before. */
const leaveMs = 500;

/** How long a new entry may take to reach the browser's own list of them, on a busy phone. */
const reachMs = 1000;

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
  const link = new BrowserLink(root, win);
  const follow = (event: Event) => link.follow(event);
  const onPageShow = (event: Event) => {
    // Back in the app from another page, restored as it was left.
    if ((event as PageTransitionEvent).persisted) link.enter();
  };
  link.enter({ loading: true });
  win.addEventListener('popstate', follow);
  win.addEventListener('hashchange', follow);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    link.stop();
    win.removeEventListener('popstate', follow);
    win.removeEventListener('hashchange', follow);
    win.removeEventListener('pageshow', onPageShow);
  };
}

class BrowserLink {
  /** The depth the app stands at: 1, or -1 while it lets the browser leave. */
  private current = 1;
  /** The entry above its own that the app has asked the browser to leave, until it has. */
  private returningFrom: string | undefined;
  private stay: ReturnType<typeof setTimeout> | undefined;
  private readonly entries: ReturnType<typeof markedEntries>;

  constructor(
    private readonly root: Pick<StackController, 'back' | 'pushNamed'>,
    private readonly win: BrowserWindow,
  ) {
    this.entries = markedEntries(win);
  }

  /** Takes its place in the history: at the start, and when the visitor comes back to the app. */
  enter({ loading = false, takeHash = true }: { loading?: boolean; takeHash?: boolean } = {}) {
    const found = this.entries.read();
    const request = takeHash ? this.win.location.hash : '';
    // A reload that the browser began without the page's newest entry (made while it loaded, or
    // just before) lands on the entry below it, yet with that entry's mark (Chrome). Such a mark
    // is no place to trust: the app takes its place anew, at worst one entry deeper.
    const overtaken = loading && (found?.made ?? 0) > this.win.performance.timeOrigin - reachMs;
    if (!found || found.depth === 0 || overtaken) {
      this.entries.mark(0);
      this.arm();
    } else {
      this.current = 1;
      // After a reload the entry keeps its mark; only the address loses its hash.
      this.entries.dropHash();
      if (found.depth > 1) this.goBackTo(found);
    }
    if (request) this.open(request);
  }

  /** Brings the app in line with the entry the browser now shows. */
  follow(event: Event) {
    if (this.current < 0) {
      // Still on an entry of this page on the way out: on past it, once per step.
      if (event.type === 'popstate') this.leave();
      return;
    }
    this.takeRequest(this.entries.read()?.depth ?? this.current + 1);
    const found = this.entries.read();
    if (!found) return;
    if (found.depth > this.current) {
      this.goBackTo(found);
      return;
    }
    this.returningFrom = undefined;
    if (found.depth === this.current) return;
    // Back, to the page's own entry.
    if (this.root.back()) this.arm();
    else this.leave();
  }

  stop() {
    clearTimeout(this.stay);
  }

  private arm() {
    this.entries.push(1);
    this.current = 1;
  }

  private open(hash: string) {
    this.root.pushNamed(routeName(hash));
  }

  /** Opens the route that the address's hash names, once; its entry stays marked `depth`. */
  private takeRequest(depth: number) {
    const hash = this.win.location.hash;
    if (!hash) return;
    this.entries.mark(depth);
    this.open(hash);
  }

  /** Back to the app's own entry from one above it, once per entry. */
  private goBackTo(from: Mark) {
    if (this.returningFrom === from.id) return;
    this.returningFrom = from.id;
    this.win.history.go(this.current - from.depth);
  }

  /**
   * Lets the browser go back to the page before this one, past every entry of this page (a
   * request made before the app was live leaves one). With no page before, the browser stays,
   * and the app takes its place in the history again.
   */
  private leave() {
    this.current = -1;
    clearTimeout(this.stay);
    this.stay = setTimeout(() => {
      if (this.current < 0) this.enter({ takeHash: false });
    }, leaveMs);
    this.win.history.go(-1);
  }
}
