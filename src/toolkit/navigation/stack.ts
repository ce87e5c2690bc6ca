import type { ReactNode } from 'react';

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

export type EntryState = 'active' | 'popped' | 'removed';

export interface Entry {
  readonly route: PageRoute;
  readonly screen: ReactNode;
  readonly state: EntryState;
  /** False for a stack's first screen, which is simply there. */
  readonly animateIn: boolean;
  /** What had the focus when the screen was pushed; it gets it back when the screen is popped. */
  readonly opener: Element | null;
}

/** Where the keyboard focus goes once a screen is on top: into it, or back to an element. */
export interface FocusRequest {
  readonly routeId: number;
  readonly element: Element | null;
}

/** How long a page transition runs (layers.css); a screen that leaves unmounts after it. */
export const transitionMs = 300;

/**
 * One navigation stack, without React: the shell renders its entries and subscribes to changes.
 * Screens that leave stay as entries, marked, until their transition is over.
 */
export class StackController implements Navigator {
  private entries: readonly Entry[];
  private readonly listeners = new Set<() => void>();
  private readonly treeListeners = new Set<() => void>();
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

  /** Screens a Back can pop: on this stack and on every shell nested in one of its screens. */
  get backDepth(): number {
    let depth = this.depth - 1;
    for (const entry of this.active) {
      for (const child of this.nested.get(entry.route.id) ?? []) depth += child.backDepth;
    }
    return depth;
  }

  /**
   * Tells of every change of this stack or of a stack nested in it, as it happens: in the turn of
   * the tap that pushed a screen, for the browser's history to follow within it.
   */
  readonly subscribeTree = (listener: () => void): (() => void) => {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  };

  private readonly changed = () => {
    for (const listener of this.treeListeners) listener();
  };

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
    this.changed();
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
    this.set([...this.entries, this.pushed(route)]);
  }

  /** The entry of a screen pushed now; the focus goes into it once it is on top. */
  private pushed(route: PageRoute): Entry {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    this.focusRequest = { routeId: route.id, element: null };
    return { route, screen: route.builder(), state: 'active', animateIn: true, opener };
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
    // In one change: the stack is never seen empty.
    const removed = this.entries.map((entry): Entry => ({ ...entry, state: 'removed' }));
    this.set([...removed, this.pushed(route)]);
    this.dropLeavingLater();
  }

  pushNamed(name: string): boolean {
    // Own names only: a name such as "constructor" is not a route.
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) {
      console.warn(
        `No route is named ${JSON.stringify(name.slice(0, 80))}; the request is ignored.`,
      );
      return false;
    }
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
    const unsubscribe = child.subscribeTree(this.changed);
    return () => {
      unsubscribe();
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
