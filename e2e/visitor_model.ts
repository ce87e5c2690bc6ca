// A visitor's model of the app, and what a visitor does, as commands for a model-based random
// test (fast-check): each command acts on the real page, moves the model as a visitor expects,
// and checks that the page shows what the model says. A failure shrinks to the shortest list of
// commands that shows it.

import { type BrowserContext, expect, type Page } from '@playwright/test';
import type { AsyncCommand } from 'fast-check';
import fc from 'fast-check';
import { swipe, twoFingers } from '../testkit/gestures';
import { appScript, type Watch, waitForRest, watch } from './support';

/** One screen of the root stack, as the visitor sees it. */
type Screen =
  | { readonly kind: 'carousel' | 'homee' | 'menu' | 'book' }
  /** The tabbed home, its tab, and the menu pages its own stack holds above it. */
  | { readonly kind: 'home'; tab: 'Home' | 'Menu'; menus: number };

export interface Model {
  screens: Screen[];
  offline: boolean;
}

export interface Real {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly origin: string;
  readonly seen: Watch;
  /** App scripts held back, for taps before the app is live. */
  scriptsLate: boolean;
  size: readonly [number, number];
}

export const firstModel = (): Model => ({
  screens: [{ kind: 'carousel' }],
  offline: false,
});

const top = (model: Model) => model.screens.at(-1) ?? { kind: 'carousel' as const };

/** What the screen on top is, for the controls a visitor can reach there. */
function onTop(model: Model): string {
  const screen = top(model);
  if (screen.kind !== 'home') return screen.kind;
  return screen.menus > 0 ? 'menu' : `home ${screen.tab}`;
}

/** How many screens a Back can pop, and so how many entries stand above the page's first. */
const poppable = (model: Model) =>
  model.screens.reduce((sum, screen) => sum + (screen.kind === 'home' ? screen.menus : 0), 0) +
  model.screens.length -
  1;

/** The root stack as the page shows it, in the model's words. */
function shownScreens(): string[] | null {
  const root = document.querySelector('#root [data-shell]');
  if (!root) return null;
  const active = (shell: Element) =>
    [...shell.children].filter((child) => child.matches('[data-screen][data-state="active"]'));
  return active(root).map((layer) => {
    const inner = layer.querySelector('[data-shell]');
    const tabs = layer.querySelector('[role="tablist"]');
    if (inner && tabs) {
      const tab = tabs.querySelector('[aria-selected="true"]')?.getAttribute('aria-label');
      return `home ${tab} ${active(inner).length - 1}`;
    }
    if (layer.querySelector('[aria-roledescription="carousel"]')) return 'carousel';
    const bars = [...layer.querySelectorAll('header')].map((bar) => bar.textContent ?? '');
    if (bars.some((text) => text.includes('Our Menu'))) return 'menu';
    if (bars.some((text) => text.includes('Book Appointment'))) return 'book';
    if (bars.some((text) => text.includes('Lumo Nails & Spa'))) return 'homee';
    // A later screen whose code is on its way, or cannot be had offline.
    return 'waiting';
  });
}

const described = (screen: Screen) =>
  screen.kind === 'home' ? `home ${screen.tab} ${screen.menus}` : screen.kind;

/**
 * In the page: in each shell that is not covered, one screen on top and live and every other one
 * inert. A covered screen turns inert a frame after the change, a few on a busy machine.
 */
async function layerFaults(): Promise<string[]> {
  const since = performance.now();
  let faults: string[] = [];
  do {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    faults = [];
    for (const shell of document.querySelectorAll('[data-shell]')) {
      if (shell.closest('[inert]')) continue;
      const layers = [...shell.children].filter((child) => child.matches('[data-screen]'));
      const active = layers.filter((layer) => layer.getAttribute('data-state') === 'active');
      const topLayer = active.at(-1);
      if (!topLayer) faults.push('a shell without a screen');
      else if (topLayer.hasAttribute('inert')) faults.push('the top screen is inert');
      for (const layer of layers) {
        if (layer !== topLayer && !layer.hasAttribute('inert'))
          faults.push('a covered screen is live');
      }
    }
  } while (faults.length > 0 && performance.now() - since < 1000);
  return faults;
}

/** After every command: the page at rest shows the model's screens, sound and clean. */
async function checkAgainst(model: Model, real: Real) {
  const { page } = real;
  await expect(page, 'in the app').toHaveURL((url) => url.href.startsWith(real.origin));
  await waitForRest(page, 15_000);
  const shown = await page.evaluate(shownScreens);
  const wanted = model.screens.map(described);
  // A later screen may still wait for its code, but stands where the model says.
  const matches =
    shown?.length === wanted.length &&
    shown.every(
      (kind, i) => kind === wanted[i] || (kind === 'waiting' && wanted[i] !== 'carousel'),
    );
  expect(matches, `shown ${JSON.stringify(shown)}, the model ${JSON.stringify(wanted)}`).toBe(true);
  expect(await page.evaluate(layerFaults)).toEqual([]);
  const errors = real.seen.errors.filter((text) => !/ERR_INTERNET_DISCONNECTED/.test(text));
  expect(errors).toEqual([]);
  expect(real.seen.violations).toEqual([]);
}

/** Whether the app stands on the page: not the browser's offline page, not the page before. */
const appShown = (real: Real) =>
  real.page.url().startsWith(real.origin) &&
  real.page.evaluate(() => !!document.getElementById('root')).catch(() => false);

/** The app loaded afresh at its address, as a visitor who comes back types it. */
async function reopen(model: Model, real: Real) {
  if (
    !(await real.page.goto(`${real.origin}/`).then(
      () => appShown(real),
      () => false,
    ))
  ) {
    // Offline before the worker has kept the app: the visitor waits for the network.
    await real.context.setOffline(false);
    model.offline = false;
    await real.page.goto(`${real.origin}/`);
  }
  model.screens = [{ kind: 'carousel' }];
}

/** How long a step may take before it counts as stuck: a page that never answers is a fault. */
const stepMs = 45_000;

abstract class Step implements AsyncCommand<Model, Real, boolean> {
  abstract check(model: Readonly<Model>): boolean;
  abstract act(model: Model, real: Real): Promise<void>;
  abstract toString(): string;
  async run(model: Model, real: Real) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stuck = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${this} took over ${stepMs} ms`)), stepMs);
    });
    try {
      await Promise.race([
        (async () => {
          await this.act(model, real);
          await checkAgainst(model, real);
        })(),
        stuck,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The first control that a visitor can reach by this name; the model says it is there. */
async function control(page: Page, role: 'button' | 'tab', name: string) {
  const found = page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
  await expect(found, `${role} ${name} on the screen`).toHaveCount(1);
  return found;
}

const tiles = [
  'Pedicure',
  'Nails Trim',
  'Artifical Fill',
  'Manicure',
  'Artifical Nails',
  'Waxing',
  'Artificial Tips',
  'More',
];

class Tap extends Step {
  constructor(
    readonly what: 'skip' | 'arrow' | 'tile' | 'back arrow' | 'Menu' | 'Home' | 'section',
  ) {
    super();
  }
  check(model: Readonly<Model>) {
    const shown = onTop(model);
    if (this.what === 'skip' || this.what === 'arrow') return shown === 'carousel';
    if (this.what === 'tile') return shown === 'home Home' || shown === 'homee';
    if (this.what === 'back arrow') return shown === 'menu' || shown === 'book';
    if (this.what === 'section') return shown === 'home Menu' || shown === 'menu';
    return shown.startsWith('home ');
  }
  async act(model: Model, real: Real) {
    const { page } = real;
    if ((await page.evaluate(shownScreens))?.at(-1) === 'waiting') return;
    const screen = top(model);
    if (this.what === 'skip' || this.what === 'arrow') {
      // The carousel on top: a route request may have put one above another.
      const carousel = page.locator('[data-screen]:not([inert])').last();
      const last = await carousel.getByRole('button', { name: 'Getting Stated' }).count();
      // On the last page the skip control is there, unseen and deaf; the arrow is "Getting Stated".
      const name = this.what === 'skip' ? 'Skip' : last ? 'Getting Stated' : 'Next';
      const target = carousel.getByRole('button', { name, includeHidden: true }).first();
      const box = await target.boundingBox();
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      if ((this.what === 'skip' && !last) || (this.what === 'arrow' && last)) {
        model.screens = [{ kind: 'home', tab: 'Home', menus: 0 }];
      }
    } else if (this.what === 'tile') {
      const name = tiles[(model.screens.length + poppable(model)) % tiles.length] ?? 'More';
      await (await control(page, 'button', name)).tap();
      if (screen.kind === 'home') screen.menus++;
      else model.screens.push({ kind: 'menu' });
    } else if (this.what === 'back arrow') {
      await (await control(page, 'button', 'Back')).tap();
      if (screen.kind === 'home') screen.menus--;
      else model.screens.pop();
    } else if (this.what === 'section') {
      await (await control(page, 'button', 'WAXING')).tap();
    } else if (screen.kind === 'home') {
      await (await control(page, 'tab', this.what)).tap();
      screen.tab = this.what;
    }
  }
  toString() {
    return `tap ${this.what}`;
  }
}

/** The browser's own Back: one screen, or out of the app from a first screen. */
class Back extends Step {
  check() {
    return true;
  }
  async act(model: Model, real: Real) {
    await real.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await wentBack(model, real);
  }
  toString() {
    return 'Back';
  }
}

/** The model after the browser's Back: one screen popped, or the app left and opened again. */
async function wentBack(model: Model, real: Real) {
  if (poppable(model) > 0) {
    const screen = top(model);
    if (screen.kind === 'home' && screen.menus > 0) screen.menus--;
    else model.screens.pop();
    return;
  }
  await expect(real.page, 'a Back on a first screen leaves').toHaveURL('about:blank');
  // The visitor comes back.
  await reopen(model, real);
}

class Forward extends Step {
  check() {
    return true;
  }
  async act(_: Model, real: Real) {
    await real.page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  }
  toString() {
    return 'Forward';
  }
}

/** A named route typed after the app's address. */
class Request extends Step {
  constructor(readonly name: string) {
    super();
  }
  check() {
    return true;
  }
  async act(model: Model, real: Real) {
    await real.page.goto(`${real.origin}/#${this.name}`, { waitUntil: 'commit' });
    const kinds: Record<string, Screen['kind']> = {
      '/bookPageRoute': 'book',
      '/homePageRoute': 'homee',
      '/introPageRoute': 'carousel',
    };
    const kind = kinds[this.name];
    if (kind && kind !== 'home') model.screens.push({ kind });
  }
  toString() {
    return `request #${this.name}`;
  }
}

class Reload extends Step {
  constructor(readonly early: readonly ('skip' | 'arrow')[] = []) {
    super();
  }
  check() {
    return true;
  }
  async act(model: Model, real: Real) {
    const { page } = real;
    real.scriptsLate = this.early.length > 0;
    // A reload on a screen starts at the first screen, back on the page's first entry.
    const stepsBack = poppable(model) > 0;
    model.screens = [{ kind: 'carousel' }];
    await page.reload({ waitUntil: this.early.length ? 'commit' : 'load' }).catch(() => undefined);
    if (this.early.length) {
      await page
        .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length, {
          timeout: 10_000,
        })
        .catch(() => undefined);
    } else if (stepsBack) await settledOnFirstEntry(page);
    if (!(await appShown(real))) {
      // Offline before the worker kept the app: the browser's own page; the visitor waits.
      expect(model.offline, 'only offline does the browser show its own page').toBe(true);
      real.scriptsLate = false;
      await reopenOnline(model, real);
      return;
    }
    // Taps on the prerendered first screen, before the app is live: each counts, in order.
    for (const what of this.early) {
      const name = what === 'skip' ? 'Skip' : 'Next';
      const box = await page.getByRole('button', { name }).first().boundingBox();
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      if (what === 'skip') {
        model.screens = [{ kind: 'home', tab: 'Home', menus: 0 }];
        break;
      }
    }
    real.scriptsLate = false;
  }
  toString() {
    return this.early.length ? `reload, then before it is live tap ${this.early}` : 'reload';
  }
}

/** Until the page has stepped back to its first entry and loaded there. */
async function settledOnFirstEntry(page: Page) {
  await page.waitForFunction(
    () =>
      document.readyState !== 'loading' &&
      ((history.state as { 'lumo-history'?: { depth: number } } | null)?.['lumo-history']?.depth ??
        0) === 0,
    undefined,
    { timeout: 15_000 },
  );
}

async function reopenOnline(model: Model, real: Real) {
  await real.context.setOffline(false);
  model.offline = false;
  await real.page.reload();
}

class Network extends Step {
  check() {
    return true;
  }
  async act(model: Model, real: Real) {
    model.offline = !model.offline;
    await real.context.setOffline(model.offline);
  }
  toString() {
    return 'offline or back online';
  }
}

/** What changes nothing a model can say: a swipe, two fingers, a tap where no control is. */
class Noise extends Step {
  constructor(
    readonly kind: 'swipe' | 'two fingers' | 'tap nothing' | 'resize',
    readonly points: readonly number[],
  ) {
    super();
  }
  check() {
    return true;
  }
  async act(model: Model, real: Real) {
    const { page } = real;
    const [w, h] = real.size;
    const at = (i: number) => ({
      x: (this.points[i] ?? 0.5) * w,
      y: (this.points[i + 1] ?? 0.5) * h,
    });
    // Two fingers can fling a list: a tap that stops it gliding is no click, in the browsers as
    // in the app, so the visitor waits for it to stop (a glide lasts about a second).
    if (this.kind === 'swipe') {
      // A sideways swipe that nothing on the page takes is the browser's own Back or Forward.
      await page.evaluate(() => {
        const marks = window as unknown as { lumoTraversed: boolean };
        marks.lumoTraversed = false;
        addEventListener('popstate', () => (marks.lumoTraversed = true), { once: true });
      });
      await swipe(page, at(0), at(2), { steps: 5, frameMs: 0 });
      await page.waitForTimeout(300);
      const traversed =
        !page.url().startsWith(real.origin) ||
        (await page
          .evaluate(() => (window as unknown as { lumoTraversed: boolean }).lumoTraversed)
          .catch(() => true));
      if (traversed && at(2).x > at(0).x) await wentBack(model, real);
    } else if (this.kind === 'two fingers') {
      await twoFingers(page, [at(0), at(2)], [at(4), at(6)]);
      await pinchBack(page, real.size);
      await page.waitForTimeout(2500);
    } else if (this.kind === 'resize') {
      const sizes = [
        [400, 800],
        [360, 640],
        [800, 1280],
        [320, 568],
      ] as const;
      real.size = sizes[Math.floor((this.points[0] ?? 0) * sizes.length)] ?? [400, 800];
      await page.setViewportSize({ width: real.size[0], height: real.size[1] });
    } else {
      const point = await page.evaluate(nothingAt, [at(0).x, at(0).y] as const);
      if (point) await page.touchscreen.tap(point[0], point[1]);
    }
  }
  toString() {
    return `${this.kind} ${this.points.map((p) => p.toFixed(2)).join(' ')}`;
  }
}

/** Two fingers may zoom the page in: the visitor pinches it back before the next tap. */
async function pinchBack(page: Page, [width, height]: readonly [number, number]) {
  const y = height / 2;
  for (let i = 0; i < 3; i++) {
    if ((await page.evaluate(() => window.visualViewport?.scale ?? 1)) < 1.01) return;
    const apart = [
      { x: 0.05 * width, y },
      { x: 0.95 * width, y },
    ] as const;
    const together = [
      { x: 0.49 * width, y },
      { x: 0.51 * width, y },
    ] as const;
    await twoFingers(page, apart, together);
    await page.waitForTimeout(300);
  }
}

/** In the page: a point near this one where no control and no link is, if there is one. */
function nothingAt([x, y]: readonly [number, number]): [number, number] | null {
  for (let dy = 0; dy < innerHeight; dy += 23) {
    const py = (y + dy) % innerHeight;
    const hit = document.elementFromPoint(x, py);
    if (hit && !hit.closest('button, a, [role="button"], [role="tab"], [tabindex], input')) {
      return [x, py];
    }
  }
  return null;
}

const fractions = (n: number) =>
  fc.array(fc.double({ min: 0.02, max: 0.98, noNaN: true }), { minLength: n, maxLength: n });

/** What a visitor does, as fast-check draws it; taps on controls the most, as visitors do. */
export const visitorCommands = [
  ...(['skip', 'arrow', 'tile', 'back arrow', 'Menu', 'Home', 'section'] as const).map((what) =>
    fc.constant(new Tap(what)),
  ),
  fc.constant(new Back()),
  fc.constant(new Back()),
  fc.constant(new Forward()),
  fc
    .constantFrom('/bookPageRoute', '/homePageRoute', '/introPageRoute', '/nowhere')
    .map((name) => new Request(name)),
  fc.constant(new Reload()),
  fc
    .constantFrom<readonly ('skip' | 'arrow')[]>(['skip'], ['arrow'], ['arrow', 'arrow'])
    .map((early) => new Reload(early)),
  fc.constant(new Network()),
  fc
    .constantFrom('swipe', 'tap nothing')
    .chain((kind) => fractions(4).map((p) => new Noise(kind, p))),
  fractions(8).map((p) => new Noise('two fingers', p)),
  fractions(1).map((p) => new Noise('resize', p)),
];

/** A fresh tab on the app, as a visitor opens it from another page. */
export async function freshVisit(context: BrowserContext, origin: string): Promise<Real> {
  const page = await context.newPage();
  const seen = await watch(page, origin);
  const real: Real = { page, context, origin, seen, scriptsLate: false, size: [400, 800] };
  await page.route(appScript, async (route) => {
    if (real.scriptsLate) await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.goto('about:blank');
  await page.goto(`${origin}/`);
  await waitForRest(page, 15_000);
  return real;
}
