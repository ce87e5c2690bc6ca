import './navigation.css';
import {
  Component,
  type ComponentType,
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { defaultLightTheme, type ShellTheme, shellVariables } from './theme';
import { Trouble } from './trouble';

/** Makes the screen of a route. Screens take nothing from the place they are opened from. */
export type RouteBuilder = () => ReactNode;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

let lastRouteId = 0;

/**
 * One entry of a navigation stack. Its screen is built once, when the route is put on a stack,
 * and stays mounted (with its state and scroll positions) while other screens cover it.
 */
export class PageRoute {
  readonly id = ++lastRouteId;
  constructor(readonly builder: RouteBuilder) {}
}

/** The operations a screen has on the stack of the nearest shell around it. */
export interface Navigator {
  push(route: PageRoute): void;
  /** Removes the top screen; a stack never gives up its last screen. */
  pop(): void;
  /** Pushes the route and removes every other screen of the stack. */
  replaceAll(route: PageRoute): void;
  /** Pushes the screen that the shell's route table names; unknown names are ignored. */
  pushNamed(name: string): boolean;
}

type EntryState = 'active' | 'popped' | 'removed';

interface Entry {
  readonly route: PageRoute;
  readonly screen: ReactNode;
  readonly state: EntryState;
  /** False for a stack's first screen, which is simply there. */
  readonly animateIn: boolean;
  /** What had the focus when the screen was pushed; it gets it back when the screen is popped. */
  readonly opener: Element | null;
}

/** Where the keyboard focus goes once a screen is on top: into it, or back to an element. */
interface FocusRequest {
  readonly routeId: number;
  readonly element: Element | null;
}

/** How long a page transition runs (navigation.css); a screen that leaves unmounts after it. */
const transitionMs = 300;

class StackController implements Navigator {
  private entries: readonly Entry[];
  private readonly listeners = new Set<() => void>();
  /** Shells nested inside this stack's screens, by the id of the route that holds them. */
  private readonly nested = new Map<number, Set<StackController>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private focusRequest: FocusRequest | null = null;

  constructor(
    home: ReactNode,
    private readonly routes: RouteTable,
  ) {
    const route = new PageRoute(() => home);
    this.entries = [{ route, screen: home, state: 'active', animateIn: false, opener: null }];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private get active(): readonly Entry[] {
    return this.entries.filter((entry) => entry.state === 'active');
  }

  get depth(): number {
    return this.active.length;
  }

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }

  /** Screens that leave stay mounted, inert, until their transition is over. */
  private dropLeavingLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.set(this.entries.filter((entry) => entry.state === 'active'));
    }, transitionMs);
    this.timers.add(timer);
  }

  /** Hands the pending focus request to the screen it is meant for, once. */
  takeFocusRequest(routeId: number): FocusRequest | null {
    const request = this.focusRequest;
    if (request?.routeId !== routeId) return null;
    this.focusRequest = null;
    return request;
  }

  push(route: PageRoute): void {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    const entry: Entry = {
      route,
      screen: route.builder(),
      state: 'active',
      animateIn: true,
      opener,
    };
    this.focusRequest = { routeId: route.id, element: null };
    this.set([...this.entries, entry]);
  }

  pop(): void {
    const top = this.active.at(-1);
    if (!top || this.depth < 2) return;
    const below = this.active.at(-2);
    if (below) this.focusRequest = { routeId: below.route.id, element: top.opener };
    this.set(this.entries.map((entry) => (entry === top ? { ...entry, state: 'popped' } : entry)));
    this.dropLeavingLater();
  }

  replaceAll(route: PageRoute): void {
    const removed = this.entries.map((entry): Entry => ({ ...entry, state: 'removed' }));
    this.set(removed);
    this.push(route);
    this.dropLeavingLater();
  }

  pushNamed(name: string): boolean {
    if (!Object.hasOwn(this.routes, name)) {
      console.warn(
        `No route is named ${JSON.stringify(name.slice(0, 80))}; the request is ignored.`,
      );
      return false;
    }
    const builder = this.routes[name];
    if (!builder) return false;
    this.push(new PageRoute(builder));
    return true;
  }

  nest(routeId: number, child: StackController): () => void {
    let set = this.nested.get(routeId);
    if (!set) {
      set = new Set();
      this.nested.set(routeId, set);
    }
    set.add(child);
    return () => {
      set.delete(child);
      if (set.size === 0) this.nested.delete(routeId);
    };
  }

  /**
   * The system back action: pops the innermost stack along the visible path that holds more
   * than one screen. Returns false when no stack on that path can pop.
   */
  back(): boolean {
    const top = this.active.at(-1);
    if (top) {
      for (const child of this.nested.get(top.route.id) ?? []) {
        if (child.back()) return true;
      }
    }
    if (this.depth < 2) return false;
    this.pop();
    return true;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

interface Place {
  readonly stack: StackController;
  readonly routeId: number;
  /** Whether a screen stands below this one on its stack, for a pop to return to. */
  readonly canPop: boolean;
}

const PlaceContext = createContext<Place | null>(null);

/** The navigation stack of the innermost shell around the calling component. */
export function useNavigator(): Navigator {
  const place = useContext(PlaceContext);
  if (!place) throw new Error('useNavigator() must be called inside an AppShell.');
  return place.stack;
}

/** Whether the calling screen's stack holds a screen below it: what an automatic back control asks. */
export function useCanPop(): boolean {
  return useContext(PlaceContext)?.canPop ?? false;
}

const ThemeContext = createContext<ShellTheme>(defaultLightTheme);

/** The theme of the innermost shell around the calling component. */
export function useShellTheme(): ShellTheme {
  return useContext(ThemeContext);
}

type Frame = ComponentType<{ readonly children: ReactNode }>;

const Unframed: Frame = ({ children }) => children;

/**
 * What every screen of a shell is wrapped in; shells nested inside a frame's subtree use it
 * too. It lets a styling library that needs a provider of its own (the later screens' Material
 * widgets) draw each screen in its shell's theme.
 */
export const ScreenFrame = createContext<Frame>(Unframed);

type Platform = 'material' | 'cupertino';

function detectPlatform(): Platform {
  const apple = /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
  return apple ? 'cupertino' : 'material';
}

export interface AppShellProps {
  /** The first screen of the shell's stack. */
  readonly home: ReactNode;
  /** Screens that can be opened by name; resolved only by this shell. */
  readonly routes?: RouteTable;
  /** The name the platform shows for the running app; only the outermost shell sets it. */
  readonly title?: string;
  /** The shell's own theme; the default light theme when absent, never the outer shell's. */
  readonly theme?: ShellTheme;
  readonly locales?: readonly string[];
}

const noRoutes: RouteTable = Object.freeze({});

/**
 * An application shell: one navigation stack, and the theme and locale its screens are drawn in.
 * Shells nest; screens always act on the stack of the innermost shell around them.
 */
export function AppShell({
  home,
  routes = noRoutes,
  title,
  theme = defaultLightTheme,
  locales = ['en-US'],
}: AppShellProps) {
  const outer = useContext(PlaceContext);
  const [stack] = useState(() => new StackController(home, routes));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [platform, setPlatform] = useState<Platform>('material');

  useEffect(() => setPlatform(detectPlatform()), []);
  useEffect(() => () => stack.dispose(), [stack]);
  useEffect(() => outer?.stack.nest(outer.routeId, stack), [outer, stack]);
  useEffect(() => {
    if (outer) return;
    if (title !== undefined) document.title = title;
    return connectToBrowser(stack);
  }, [outer, stack, title]);

  const topActive = entries.findLast((entry) => entry.state === 'active');
  const topIndex = topActive ? entries.indexOf(topActive) : -1;

  const style = useMemo(() => shellVariables(theme), [theme]);

  return (
    <ThemeContext value={theme}>
      <div className="shell" lang={locales[0]} data-shell="" data-platform={platform} style={style}>
        {entries.map((entry, index) => (
          <ScreenLayer
            key={entry.route.id}
            stack={stack}
            entry={entry}
            top={entry === topActive}
            covered={entry.state === 'active' && index < topIndex}
            // A leaving screen keeps its bar as it was while it animates out.
            canPop={entries
              .slice(0, index)
              .some((below) => below.state === 'active' || below.state === entry.state)}
          />
        ))}
      </div>
    </ThemeContext>
  );
}

interface ScreenLayerProps {
  readonly stack: StackController;
  readonly entry: Entry;
  readonly top: boolean;
  readonly covered: boolean;
  readonly canPop: boolean;
}

/** Every screen but the top one is inert and hidden from assistive technology. */
function ScreenLayer({ stack, entry, top, covered, canPop }: ScreenLayerProps) {
  const routeId = entry.route.id;
  const place = useMemo(() => ({ stack, routeId, canPop }), [stack, routeId, canPop]);
  const layer = useRef<HTMLDivElement>(null);
  const Framed = useContext(ScreenFrame);

  // A pushed screen takes the focus; a popped one gives it back to the control that opened it.
  useEffect(() => {
    if (!top) return;
    const request = stack.takeFocusRequest(routeId);
    if (!request) return;
    const target =
      request.element instanceof HTMLElement && request.element.isConnected
        ? request.element
        : layer.current;
    target?.focus({ preventScroll: true });
  }, [top, stack, routeId]);

  return (
    <div
      ref={layer}
      className="screen-layer"
      tabIndex={-1}
      data-screen=""
      data-state={entry.state}
      data-enter={entry.animateIn && entry.state === 'active' ? '' : undefined}
      data-covered={covered ? '' : undefined}
      inert={!top}
      aria-hidden={top ? undefined : true}
    >
      <PlaceContext value={place}>
        <ScreenBoundary onBack={canPop && top ? () => stack.pop() : undefined}>
          <Framed>{entry.screen}</Framed>
        </ScreenBoundary>
      </PlaceContext>
    </div>
  );
}

interface ScreenBoundaryProps {
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/**
 * A screen that fails while it renders (a bug of ours) gives way to a calm message in its own
 * place; the other screens and shells go on. "Try again" builds the screen afresh.
 */
class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    const { failed, round } = this.state;
    if (failed) {
      return (
        <Trouble
          title="Something went wrong"
          message="This screen could not be shown."
          action="Try again"
          onAction={() => this.setState({ failed: false, round: round + 1 })}
          onBack={this.props.onBack}
        />
      );
    }
    return <Fragment key={round}>{this.props.children}</Fragment>;
  }
}

const sentinel = 'lumo-sentinel';

/**
 * Ties the root stack to the browser: the back action pops along the visible path, and a URL
 * hash `#/name` asks for a named route. History is kept one entry deep above the page's own
 * entry, so back always reaches the app first and never returns to a removed screen.
 */
function connectToBrowser(root: StackController): () => void {
  const here = () => window.location.pathname + window.location.search;
  const armed = () => (history.state as { [sentinel]?: boolean } | null)?.[sentinel] === true;
  const arm = () => {
    if (!armed()) history.pushState({ [sentinel]: true }, '', here());
  };

  /** Opens the route that the hash names, once: the hash is cleared so a reload does not repeat it. */
  const takeRequest = (state: unknown): boolean => {
    const hash = window.location.hash;
    if (!hash) return false;
    history.replaceState(state, '', here());
    let name = hash.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // A malformed escape is just an unknown name.
    }
    root.pushNamed(name);
    return true;
  };

  const onPopState = () => {
    if (takeRequest({ [sentinel]: true })) return;
    if (root.back()) arm();
    else history.back();
  };
  const onHashChange = () => {
    takeRequest({ [sentinel]: true });
  };

  takeRequest(history.state);
  arm();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('hashchange', onHashChange);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('hashchange', onHashChange);
  };
}
