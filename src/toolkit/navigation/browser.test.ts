import { type BrowserWindow, connectToBrowser } from './browser';
import { PageRoute, StackController } from './stack';

interface Entry {
  url: URL;
  state: unknown;
  /** An entry of the page before the app: going there leaves it. */
  readonly outside?: boolean;
}

/**
 * A window's history in memory, as a browser keeps it: traversals run as tasks of their own,
 * a fragment navigation adds an entry and fires popstate, then hashchange as a task, and the
 * history keeps its last 50 entries, as Chrome does.
 */
class MemoryWindow implements BrowserWindow {
  private entries: Entry[];
  private index: number;
  private readonly tasks: (() => void)[] = [];
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  readonly history: BrowserWindow['history'];
  performance = { timeOrigin: Date.now() };
  left = false;

  constructor(address: string, { pageBefore = true } = {}) {
    const own = { url: new URL(address, 'https://lumo.test'), state: null };
    this.entries = pageBefore
      ? [{ url: new URL('https://elsewhere.test/'), state: null, outside: true }, own]
      : [own];
    this.index = this.entries.length - 1;
    const at = () => this.entry;
    this.history = {
      get state() {
        return at().state;
      },
      pushState: (state, _, url) => this.add({ url: new URL(url ?? at().url, at().url), state }),
      replaceState: (state, _, url) => {
        at().state = state;
        if (url) at().url = new URL(url, at().url);
      },
      go: (delta = 0) => {
        this.tasks.push(() => this.traverse(delta));
      },
    };
  }

  /** A new entry after the current one, in place of any ahead of it. */
  private add(entry: Entry) {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index++;
    while (this.entries.length > 50) {
      this.entries.shift();
      this.index--;
    }
  }

  private get entry(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no entry');
    return entry;
  }

  get location() {
    const { pathname, search, hash } = this.entry.url;
    return { pathname, search, hash };
  }

  addEventListener(type: string, listener: (event: Event) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.get(type)?.delete(listener);
  }

  private fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener(new Event(type));
  }

  private traverse(delta: number) {
    if (this.left) return;
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    const hash = this.entry.url.hash;
    this.index = target;
    if (this.entry.outside) {
      this.left = true;
      return;
    }
    this.fire('popstate');
    if (this.entry.url.hash !== hash) this.tasks.push(() => this.fire('hashchange'));
  }

  /** The browser's Back and Forward buttons. */
  back = () => this.tasks.push(() => this.traverse(-1));
  forward = () => this.tasks.push(() => this.traverse(1));

  /** A link to `#/name` followed, or the address bar's hash changed. */
  request(hash: string) {
    this.add({ url: new URL(hash, this.entry.url), state: null });
    this.fire('popstate');
    this.tasks.push(() => this.fire('hashchange'));
  }

  /**
   * A reload, while the page goes on running until it lands (the returned function). It lands as
   * Chrome's does when the page made an entry meanwhile, or `behind` entries too recent for the
   * browser to know of: on the entry it began on, which takes the mark of the entry the page
   * stood on.
   */
  reload({ behind = 0 } = {}) {
    const from = this.index - behind;
    const timeOrigin = Date.now();
    return () => {
      const { state } = this.entry;
      this.index = from;
      this.entry.state = state;
      this.performance = { timeOrigin };
    };
  }

  /** Runs every task the browser has queued, and any they queue. */
  settle() {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) task();
  }
}

/**
 * Runs a visit: steps such as "request /bookPageRoute", "back", "forward", "push a", "reload",
 * and "early /bookPageRoute" (a reload with a request made before the app is live). A visit
 * may be reloaded as the app takes its place in the history: from just before it, or just after.
 */
function visit(
  address: string,
  steps: readonly string[],
  { pageBefore = true, reloaded = '' as '' | 'just before' | 'just after' } = {},
) {
  const win = new MemoryWindow(address, { pageBefore });
  const make = () => new StackController('home', { '/bookPageRoute': () => 'book' });
  let land = reloaded === 'just before' ? win.reload() : undefined;
  vi.advanceTimersByTime(300);
  let stack = make();
  let disconnect = connectToBrowser(stack, win);
  win.settle();
  /** The page goes, `meanwhile` happens, and a new one starts. */
  const restart = (meanwhile: () => void) => {
    disconnect();
    stack.dispose();
    meanwhile();
    stack = make();
    disconnect = connectToBrowser(stack, win);
  };
  if (reloaded === 'just after') {
    vi.advanceTimersByTime(50);
    land = win.reload({ behind: 1 });
  }
  if (land) {
    restart(land);
    win.settle();
  }
  for (const step of steps) {
    const [action = '', argument = ''] = step.split(' ');
    const times = Number(step.match(/ x(\d+)$/)?.[1] ?? 1);
    for (let i = 0; i < times; i++) {
      if (action === 'request') win.request(`#${argument}`);
      else if (action === 'back') win.back();
      else if (action === 'forward') win.forward();
      else if (action === 'push') stack.push(new PageRoute(() => argument));
      else if (action === 'reload' || action === 'early') {
        restart(() => {
          win.reload()();
          if (action === 'early') win.request(`#${argument}`);
        });
      } else throw new Error(`no such step: ${step}`);
      win.settle();
      // Time enough for the app to find that a Back out of it went nowhere.
      vi.advanceTimersByTime(1000);
      win.settle();
    }
  }
  const screens = stack
    .snapshot()
    .filter((entry) => entry.state === 'active')
    .map((entry) => entry.screen);
  stack.dispose();
  disconnect();
  return { screens: screens.join(' '), left: win.left };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the browser link', () => {
  it.each([
    ['back pops a screen', ['push a', 'back'], 'home', false],
    ['back from the first screen leaves', ['push a', 'back', 'back'], 'home', true],
    ['a request pushes its screen', ['request /bookPageRoute'], 'home book', false],
    ['opened with a request', [], 'home book', false, '/#/bookPageRoute'],
    [
      'forward after back stays in the app',
      ['request /bookPageRoute', 'back', 'forward'],
      'home',
      false,
    ],
    [
      'and back after it pops one screen',
      ['push a', 'request /bookPageRoute', 'back', 'forward', 'back'],
      'home',
      false,
    ],
    [
      'and leaves only from the first screen',
      ['push a', 'request /bookPageRoute', 'back', 'forward', 'back', 'forward', 'back'],
      'home',
      true,
    ],
    ['forward with nothing ahead does nothing', ['forward', 'forward'], 'home', false],
    [
      'sixty requests unwind one back at a time',
      ['request /bookPageRoute x60', 'back x59'],
      'home book',
      false,
    ],
    [
      'to the first screen, then out',
      ['request /bookPageRoute x60', 'back x60', 'back'],
      'home',
      true,
    ],
    [
      'a request between backs',
      ['push a', 'push b', 'back', 'request /bookPageRoute', 'back', 'back'],
      'home',
      false,
    ],
    ['an unknown name pushes nothing', ['request /nowhere', 'back'], 'home', true],
    [
      'a reload starts afresh and does not reopen a request',
      ['request /bookPageRoute', 'reload', 'back'],
      'home',
      true,
    ],
    ['a reload keeps one entry above the page', ['reload', 'push a', 'back'], 'home', false],
    [
      'a request made before the app was live is stepped over on the way out',
      ['early /bookPageRoute', 'back', 'back'],
      'home',
      true,
    ],
  ] as const)('%s', (_, steps, screens, left, address?: string) => {
    expect(visit(address ?? '/', steps)).toEqual({ screens, left });
  });

  it('with no page before the app, a Back out of it stays, and the next Back pops again', () => {
    expect(visit('/', ['push a', 'back', 'back', 'push b', 'back'], { pageBefore: false })).toEqual(
      {
        screens: 'home',
        left: false,
      },
    );
    expect(
      visit('/', ['push a', 'back', 'back', 'push b', 'push c', 'back'], { pageBefore: false }),
    ).toEqual({
      screens: 'home b',
      left: false,
    });
  });

  // A visitor who reloads as the app starts: the reload lands on the entry below the app's own.
  describe.each(['just before', 'just after'] as const)(
    'reloaded %s the app took its place',
    (reloaded) => {
      it.each([
        ['back pops a screen', ['push a', 'back'], 'home', false],
        ['and the next one leaves', ['push a', 'back', 'back'], 'home', true],
        ['a reload after it keeps its place', ['reload', 'push a', 'back'], 'home', false],
        ['a request', ['request /bookPageRoute', 'back', 'forward', 'back'], 'home', true],
      ] as const)('%s', (_, steps, screens, left) => {
        expect(visit('/', steps, { reloaded })).toEqual({ screens, left });
      });
    },
  );
});
