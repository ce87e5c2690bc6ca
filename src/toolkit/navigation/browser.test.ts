import { type BrowserWindow, connectToBrowser } from './browser';
import { PageRoute, StackController } from './stack';

/**
 * The engines' own Back and Forward buttons skip entries a script added without the visitor,
 * each by its own rule: Chrome every entry of a page that added one before the visitor
 * interacted with it (until the visitor does), WebKit an entry added with no interaction in the
 * last 10 s (and the entry below it, "the one the visitor thinks they are on"); Firefox none.
 * Chrome runs here as Playwright's does, without its back-forward cache; WebKitGTK has no
 * Navigation API yet.
 */
const engines = {
  chrome: { keepsPages: false, navigationApi: true },
  webkit: { keepsPages: true, navigationApi: false },
  firefox: { keepsPages: true, navigationApi: true },
} as const;
type Engine = keyof typeof engines;

const recently = 10_000;

/** One of the tab's history entries. */
interface Entry {
  url: URL;
  state: unknown;
  /** What the Navigation API keeps of the entry, beside `state`. */
  navigationState?: unknown;
  /** The page it belongs to: another site's (`elsewhere`), the browser's offline page, or ours. */
  page: Page | 'elsewhere' | 'offline';
  /** WebKit: added by a script with no interaction in the last 10 s. */
  withoutVisitor?: boolean;
  /** Chrome: skipped by Back and Forward. */
  skippable?: boolean;
}

/** One load of the app's page: its window's listeners, the app in it, what the visitor did. */
class Page {
  readonly listeners = new Set<{ type: string; fn: (event: Event) => void; capture: boolean }>();
  app: TwinApp | undefined;
  kept = false;
  gone = false;
  /** Chrome: the visitor has interacted since the page last went back or forward. */
  activated = false;
  lastVisitor = Number.NEGATIVE_INFINITY;
  handlingVisitor = false;
  /** The entry it last stood on. */
  entry: Entry | undefined;

  fire(type: string, init: { persisted?: boolean; key?: string } = {}, phase?: boolean) {
    // Events the browser sends are the visitor's, not a script's.
    const event = { type, isTrusted: true, ...init } as unknown as Event;
    for (const listener of [...this.listeners]) {
      if (listener.type === type && (phase === undefined || listener.capture === phase)) {
        listener.fn(event);
      }
    }
  }
}

const routes = {
  '/bookPageRoute': () => 'book',
  '/homePageRoute': () => 'homee',
  '/introPageRoute': () => 'intro',
};

/**
 * The app as the link sees it: the root stack with the carousel first, the tabbed home with a
 * stack of its own that the tiles push the menu page on, and the named routes.
 */
class TwinApp {
  readonly root = new StackController('carousel', routes);
  private readonly homes = new Map<number, StackController>();
  readonly disconnect: () => void;

  constructor(win: BrowserWindow) {
    // The tabbed home's shell nests in it as it mounts.
    this.root.subscribe(() => {
      for (const entry of this.root.snapshot()) {
        if (entry.screen !== 'home' || this.homes.has(entry.route.id)) continue;
        const home = new StackController('tabs', {});
        this.homes.set(entry.route.id, home);
        this.root.nest(entry.route.id, home);
      }
    });
    this.disconnect = connectToBrowser(this.root, win);
  }

  private get top() {
    return this.root.snapshot().findLast((entry) => entry.state === 'active');
  }

  /** What a tap on a control of the screen on top does. */
  tap(control: string) {
    const top = this.top;
    if (!top) return;
    const home = this.homes.get(top.route.id);
    const atTop = home && home.depth > 1 ? 'menu' : top.screen;
    if (control === 'tile' && atTop === 'home') home?.push(new PageRoute(() => 'menu'));
    else if (control === 'tile' && atTop === 'homee') this.root.push(new PageRoute(() => 'menu'));
    else if (control === 'back arrow' && home && home.depth > 1) home.pop();
    else if (control === 'back arrow' && this.root.depth > 1) this.root.pop();
    else if (control === 'skip' && (atTop === 'carousel' || atTop === 'intro')) {
      this.root.replaceAll(new PageRoute(() => 'home'));
    } else if (control !== 'plain') throw new Error(`no ${control} on ${atTop}`);
  }

  /** The screens, the tabbed home with what its own stack holds above it. */
  screens() {
    return this.root
      .snapshot()
      .filter((entry) => entry.state === 'active')
      .map((entry) => {
        const above = this.homes
          .get(entry.route.id)
          ?.snapshot()
          .filter((inner) => inner.state === 'active')
          .slice(1)
          .map((inner) => ` ${inner.screen}`)
          .join('');
        return `${entry.screen}${above ?? ''}`;
      })
      .join(' / ');
  }

  dispose() {
    this.disconnect();
    this.root.dispose();
    for (const home of this.homes.values()) home.dispose();
  }
}

/**
 * A browser tab in memory, as the engines keep their history: traversals run as tasks of their
 * own, landing after the events on their way; going to an entry of another load of the page loads it anew (or, where the engine keeps
 * pages, shows the one kept); a fragment navigation adds an entry and fires popstate, then
 * hashchange as a task; the tab keeps its last 50 entries, as Chrome does.
 */
class Tab {
  private entries: Entry[] = [];
  private index = 0;
  private readonly tasks: (() => void)[] = [];
  /** Traversals take longer than the events already on their way: they land after them. */
  private readonly traversals: (() => void)[] = [];
  /** Where the traversals on their way will have taken the tab: each goes on from the last. */
  private bound: number | undefined;

  constructor(
    private readonly engine: Engine,
    address: string,
    { pageBefore = true } = {},
  ) {
    if (pageBefore)
      this.entries.push({
        url: new URL('https://elsewhere.test/'),
        state: null,
        page: 'elsewhere',
      });
    this.open(address);
  }

  private get entry(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no entry');
    return entry;
  }

  /** The page the tab shows, if it is the app's. */
  get page(): Page | undefined {
    const page = this.entries[this.index]?.page;
    return page instanceof Page ? page : undefined;
  }

  get left() {
    return this.entry.page === 'elsewhere';
  }

  get screens() {
    return this.page?.app?.screens() ?? (this.entry.page === 'offline' ? 'offline' : 'elsewhere');
  }

  private add(entry: Entry) {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
    while (this.entries.length > 50) {
      this.entries.shift();
      this.index--;
    }
  }

  /** The window a page's scripts see; once the page is gone, what they do goes nowhere. */
  private windowOf(page: Page): BrowserWindow {
    const shown = () => !page.gone && this.entry.page === page;
    const tab = this;
    /** The Navigation API's entries: the run of the app's own that ends with the one shown. */
    const run = () => {
      let first = this.index;
      while (first > 0 && this.entries[first - 1]?.page !== 'elsewhere') first--;
      return this.entries.slice(first, this.index + 1);
    };
    const navigation = {
      get currentEntry() {
        return { index: run().length - 1 };
      },
      entries: () => run().map((entry) => ({ getState: () => entry.navigationState })),
      updateCurrentEntry: ({ state }: { state: unknown }) => {
        if (shown()) this.entry.navigationState = state;
      },
    };
    return {
      ...(engines[this.engine].navigationApi ? { navigation } : {}),
      history: {
        get state() {
          return shown() ? tab.entry.state : null;
        },
        get length() {
          return tab.entries.length;
        },
        pushState: (state, _, url) => {
          if (!shown()) return;
          const entry: Entry = { url: new URL(url ?? this.entry.url, this.entry.url), state, page };
          if (this.engine === 'webkit') {
            entry.withoutVisitor =
              !page.handlingVisitor && Date.now() - page.lastVisitor > recently;
          }
          this.add(entry);
          if (this.engine === 'chrome' && !page.activated) {
            for (const other of this.entries) if (other.page === page) other.skippable = true;
          }
          page.entry = entry;
        },
        replaceState: (state, _, url) => {
          if (!shown()) return;
          this.entry.state = state;
          if (url) this.entry.url = new URL(url, this.entry.url);
        },
        go: (delta = 0) => {
          if (shown()) this.queue((from) => from + delta);
        },
      },
      get location() {
        const { href, pathname, search, hash } = tab.entry.url;
        return { href, pathname, search, hash };
      },
      addEventListener: (type, fn, capture = false) => page.listeners.add({ type, fn, capture }),
      removeEventListener: (type, fn, capture = false) => {
        for (const listener of page.listeners) {
          if (listener.type === type && listener.fn === fn && listener.capture === capture) {
            page.listeners.delete(listener);
          }
        }
      },
      setTimeout: (handler) => setTimeout(handler),
    };
  }

  /** Loads the app's page on the entry shown: the start script first, then the app. */
  /**
   * Loads the app's page on the entry shown. The entries of one page share its document: a
   * reload, or a page loaded anew on one of them, is theirs too (the browser's offline page is
   * not), so a traversal among them stays within the new page.
   */
  private load() {
    const page = new Page();
    const entry = this.entry;
    const before = entry.page;
    for (const other of this.entries) {
      if (other === entry || (before instanceof Page && other.page === before)) other.page = page;
    }
    page.entry = entry;
    page.app = new TwinApp(this.windowOf(page));
  }

  private unload() {
    const page = this.page;
    if (!page) return;
    page.fire('pagehide', { persisted: engines[this.engine].keepsPages });
    if (engines[this.engine].keepsPages) page.kept = true;
    else this.destroy(page);
  }

  private destroy(page: Page) {
    page.gone = true;
    page.app?.dispose();
    page.app = undefined;
  }

  /**
   * A traversal, on its way as a task; its target counts from where the ones before it go, and
   * not from an entry a script added meanwhile (that addition waits behind it, as in Chrome).
   */
  private queue(target: (from: number) => number) {
    const to = target(this.bound ?? this.index);
    this.bound = to;
    this.traversals.push(() => {
      if (this.bound === to) this.bound = undefined;
      this.traverse(to);
    });
  }

  private traverse(target: number) {
    const to = this.entries[target];
    if (!to || target === this.index) return;
    const from = this.entry;
    if (to.page === from.page && to.page instanceof Page) {
      this.index = target;
      to.page.entry = to;
      if (this.engine === 'chrome') to.page.activated = false;
      to.page.fire('popstate');
      if (to.url.hash !== from.url.hash) {
        const page = to.page;
        this.tasks.push(() => page.fire('hashchange'));
      }
      return;
    }
    this.unload();
    this.index = target;
    if (!(to.page instanceof Page)) return;
    if (to.page.kept && !to.page.gone) {
      const page = to.page;
      page.kept = false;
      page.fire('pageshow', { persisted: true });
      if (page.entry !== to) {
        page.entry = to;
        page.fire('popstate');
      }
      return;
    }
    this.load();
  }

  /** Where the browser's own Back goes, by the engine's rule. */
  private backTarget(from: number): number {
    const before = from - 1;
    if (this.engine === 'chrome') {
      return this.entries.findLastIndex((entry, i) => i < from && !entry.skippable);
    }
    if (this.engine === 'firefox' || !this.entries[from]?.withoutVisitor) return before;
    let i = before;
    while (this.entries[i]?.withoutVisitor) i--;
    return i - 1 >= 0 ? i - 1 : before;
  }

  private forwardTarget(from: number): number {
    const after = from + 1;
    if (this.engine === 'chrome') {
      const i = this.entries.findIndex((entry, at) => at > from && !entry.skippable);
      return i < 0 ? from : i;
    }
    if (this.engine === 'firefox') return after;
    let i = after;
    while (this.entries[i]?.withoutVisitor) i++;
    if (!this.entries[i]) return after;
    while (this.entries[i + 1]?.withoutVisitor) i++;
    return i;
  }

  /** The browser's Back and Forward buttons. */
  back() {
    this.queue((from) => this.backTarget(from));
  }

  forward() {
    this.queue((from) => this.forwardTarget(from));
  }

  /** The visitor taps a control of the app's (or the screen where none is). */
  tap(control: string) {
    const page = this.page;
    if (!page?.app) throw new Error(`a tap on ${control}, but the app is not shown`);
    page.activated = true;
    page.lastVisitor = Date.now();
    for (const entry of this.entries) if (entry.page === page) entry.skippable = false;
    page.handlingVisitor = true;
    page.fire('pointerup', {}, true);
    page.fire('click', {}, true);
    page.app.tap(control);
    page.handlingVisitor = false;
  }

  /** The visitor types `#/name` after the app's address, or follows a link to it. */
  request(hash: string) {
    const page = this.page;
    if (!page) throw new Error('a request, but the app is not shown');
    this.add({ url: new URL(hash, this.entry.url), state: null, page });
    page.entry = this.entry;
    page.fire('popstate');
    this.tasks.push(() => page.fire('hashchange'));
  }

  /** The visitor types the app's address, or another site's. */
  open(address: string) {
    this.unload();
    const elsewhere = address.startsWith('https://elsewhere.test');
    const url = new URL(address, 'https://lumo.test');
    this.add({ url, state: null, page: 'elsewhere' });
    if (!elsewhere) this.load();
  }

  /** A reload. `offline`: the browser shows its own page in the entry, which loses its state. */
  reload({ offline = false } = {}) {
    const page = this.page;
    if (page) this.destroy(page);
    if (offline) {
      this.entry.state = null;
      this.entry.navigationState = undefined;
      this.entry.page = 'offline';
    } else this.load();
  }

  /** Runs every task the tab has queued, and any they queue, with time for timers between. */
  settle() {
    for (let round = 0; round < 100; round++) {
      for (let task = this.tasks.shift(); task; task = this.tasks.shift()) task();
      this.traversals.shift()?.();
      vi.advanceTimersByTime(400);
      if (this.tasks.length === 0 && this.traversals.length === 0) return;
    }
    throw new Error('the tab never settles');
  }

  get length() {
    return this.entries.length;
  }
}

/**
 * A visit as steps: "tap tile", "tap back arrow", "tap skip", "tap plain" (the screen where no
 * control is), "request /bookPageRoute", "back", "forward", "reload", "reload offline",
 * "wait 11 s", "open https://elsewhere.test/", "open /"; "x3" after a step
 * repeats it.
 */
function visit(
  engine: Engine,
  steps: readonly string[],
  { address = '/', pageBefore = true } = {},
) {
  const tab = new Tab(engine, address, { pageBefore });
  tab.settle();
  for (const step of steps) {
    const [action = '', ...rest] = step.replace(/ x\d+$/, '').split(' ');
    const argument = rest.join(' ');
    const times = Number(step.match(/ x(\d+)$/)?.[1] ?? 1);
    for (let i = 0; i < times; i++) {
      if (action === 'tap') tab.tap(argument);
      else if (action === 'request') tab.request(`#${argument.replace(/^#/, '')}`);
      else if (action === 'back') tab.back();
      else if (action === 'forward') tab.forward();
      else if (action === 'reload') tab.reload({ offline: argument === 'offline' });
      else if (action === 'wait') vi.advanceTimersByTime(Number.parseFloat(argument) * 1000);
      else if (action === 'open') tab.open(argument);
      else throw new Error(`no such step: ${step}`);
      tab.settle();
    }
  }
  return { screens: tab.screens, left: tab.left, length: tab.length };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const intoHome = ['tap skip'];

describe.each(Object.keys(engines) as Engine[])(
  'the browser link, with %s’s own Back',
  (engine) => {
    it.each([
      ['a tile, Back: the menu page pops', [...intoHome, 'tap tile', 'back'], 'home', false],
      [
        'a typed route request, Back: it pops',
        [...intoHome, 'request /bookPageRoute', 'back'],
        'home',
        false,
      ],
      [
        'a tile, a request, two Backs: both pop',
        [...intoHome, 'tap tile', 'request /bookPageRoute', 'back', 'back'],
        'home',
        false,
      ],
      ['Back on the carousel leaves', ['back'], 'elsewhere', true],
      ['Back on the tabbed home leaves', [...intoHome, 'back'], 'elsewhere', true],
      [
        'and one Back more from the menu page leaves',
        [...intoHome, 'tap tile', 'back', 'back'],
        'elsewhere',
        true,
      ],
      [
        'the back arrow pops, and Back then leaves',
        [...intoHome, 'tap tile', 'tap back arrow', 'back'],
        'elsewhere',
        true,
      ],
      [
        'a menu page opened 11 s after the last tap still pops',
        [...intoHome, 'wait 11 s', 'tap tile', 'wait 11 s', 'back'],
        'home',
        false,
      ],
      [
        'Forward after Back stays and reopens nothing',
        [...intoHome, 'tap tile', 'back', 'forward'],
        'home',
        false,
      ],
      [
        'and a Back after it leaves from the first screen',
        [...intoHome, 'tap tile', 'back', 'forward', 'back'],
        'elsewhere',
        true,
      ],
      [
        'Forward after the back arrow reopens nothing',
        [...intoHome, 'tap tile', 'tap back arrow', 'forward', 'forward'],
        'home',
        false,
      ],
      ['forward with nothing ahead does nothing', ['forward', 'forward'], 'carousel', false],
      [
        'sixty requests unwind one Back at a time while the browser keeps their entries',
        [...intoHome, 'request /bookPageRoute x60', 'back x48'],
        `home${' / book'.repeat(12)}`,
        false,
      ],
      [
        'a request between backs',
        [...intoHome, 'tap tile', 'tap back arrow', 'request /bookPageRoute', 'back', 'back'],
        'elsewhere',
        true,
      ],
      [
        'an unknown name opens nothing, and Back leaves',
        [...intoHome, 'request /nowhere', 'back'],
        'elsewhere',
        true,
      ],
      [
        'an unknown name leaves the app where it was',
        [...intoHome, 'request /nowhere'],
        'home',
        false,
      ],
      [
        'and so does an empty fragment',
        [...intoHome, 'tap tile', 'request #', 'back'],
        'home',
        false,
      ],
      [
        'the carousel by name, then skip: Back leaves',
        [...intoHome, 'tap tile', 'request /introPageRoute', 'tap skip', 'back'],
        'elsewhere',
        true,
      ],
      [
        'and Forward after skip reopens nothing',
        [...intoHome, 'tap tile', 'request /introPageRoute', 'tap skip', 'forward', 'forward'],
        'home',
        false,
      ],
      [
        'the home page by name: its tile and back',
        ['request /homePageRoute', 'tap tile', 'back', 'back'],
        'carousel',
        false,
      ],
      [
        'a reload starts at the first screen',
        [...intoHome, 'tap tile', 'reload'],
        'carousel',
        false,
      ],
      [
        'and one Back from it leaves',
        [...intoHome, 'tap tile', 'request /bookPageRoute', 'reload', 'back'],
        'elsewhere',
        true,
      ],
      [
        'and Forward after that reload reopens nothing',
        [...intoHome, 'tap tile', 'reload', 'forward', 'forward'],
        'carousel',
        false,
      ],
      [
        'a reload does not reopen a request',
        ['request /bookPageRoute', 'reload'],
        'carousel',
        false,
      ],
      [
        'after a reload a tile pops again on Back',
        [...intoHome, 'tap tile', 'reload', 'tap skip', 'tap tile', 'back'],
        'home',
        false,
      ],
      [
        'an offline reload, then online: one Back leaves',
        ['reload offline', 'reload', 'back'],
        'elsewhere',
        true,
      ],
      [
        'and so on a menu page: one Back to the first screen, one out',
        [...intoHome, 'tap tile', 'reload offline', 'reload', 'back', 'back'],
        'elsewhere',
        true,
      ],
      // A page the browser kept comes back as it was left; one it did not starts afresh.
      [
        'away to another site and Back: the app as it was',
        [...intoHome, 'tap tile', 'open https://elsewhere.test/other', 'back'],
        engines[engine].keepsPages ? 'home menu' : 'carousel',
        false,
      ],
      [
        'and the next Back pops, or leaves from the first screen',
        [...intoHome, 'tap tile', 'open https://elsewhere.test/other', 'back', 'back'],
        engines[engine].keepsPages ? 'home' : 'elsewhere',
        !engines[engine].keepsPages,
      ],
      [
        'left and come back with Forward: one Back leaves again',
        [...intoHome, 'back', 'forward', 'back'],
        'elsewhere',
        true,
      ],
    ] as const)('%s', (_, steps, screens, left) => {
      const result = visit(engine, steps);
      expect({ screens: result.screens, left: result.left }).toEqual({ screens, left });
    });

    describe('opened with a route request', () => {
      it.each([
        ['shows the screen above the carousel', [], 'carousel / book', false],
        [
          'a Back before any tap leaves, as the browsers skip what the page added alone',
          ['back'],
          'elsewhere',
          true,
        ],
        ['a tap, then Back: the screen pops', ['tap plain', 'back'], 'carousel', false],
        ['a tap, then two Backs: out', ['tap plain', 'back', 'back'], 'elsewhere', true],
        ['its back arrow, then Back: out', ['tap back arrow', 'back'], 'elsewhere', true],
        [
          'a tap 11 s later still gives it its entry',
          ['wait 11 s', 'tap plain', 'back'],
          'carousel',
          false,
        ],
        ['a reload shows the carousel alone', ['reload'], 'carousel', false],
      ] as const)('%s', (_, steps, screens, left) => {
        expect(visit(engine, steps, { address: '/#/bookPageRoute' })).toMatchObject({
          screens,
          left,
        });
      });
    });

    it('with no page before the app, a Back on the first screen stays, and the next tile pops again', () => {
      expect(
        visit(engine, [...intoHome, 'tap tile', 'back', 'back', 'tap tile', 'back'], {
          pageBefore: false,
        }),
      ).toMatchObject({ screens: 'home', left: false });
    });

    it('the history grows only with the screens the visitor opened', () => {
      const tiles = Array.from({ length: 30 }, () => ['tap tile', 'tap back arrow']).flat();
      expect(visit(engine, [...intoHome, ...tiles, 'tap tile', 'back']).length).toBe(3);
    });
  },
);
