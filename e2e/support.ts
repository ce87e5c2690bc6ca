import { expect, type Locator, type Page } from '@playwright/test';
import { isAppScript } from '../testkit/app_files';
import { screenAtRest, unrest } from '../testkit/rest';

/** What `sampleFrames` reads in the page each frame. */
export type Probe = 'carousel position' | 'WAXING body height';

/**
 * Reads a figure in the page once a frame, from now for `ms`, as [time, value] pairs on the
 * page's clock: for timing measured frame by frame, not waited out. Each value is paired with the
 * frame that showed it.
 */
export function sampleFrames(page: Page, probe: Probe, ms: number): Promise<[number, number][]> {
  return page.evaluate(
    ([what, span]) =>
      new Promise<[number, number][]>((resolve) => {
        // The track is moved by the carousel's own frame callbacks, which were asked for after
        // this one and so run after it: what it reads is what the frame before showed. A
        // section's height is a CSS transition, which a read sees as this frame shows it.
        const lags = what === 'carousel position';
        const read = () => {
          if (what === 'carousel position') {
            const track = document.querySelector<HTMLElement>('.carousel-track');
            return (
              -Number(track?.style.transform.match(/translate3d\((-?[\d.]+)%/)?.[1] ?? 0) / 100
            );
          }
          const header = [...document.querySelectorAll('[aria-expanded]')].find(
            (button) => button.textContent === 'WAXING' && !button.closest('[inert]'),
          );
          return header?.closest('.section')?.querySelector('.section-body')?.clientHeight ?? 0;
        };
        const samples: [number, number][] = [];
        const end = performance.now() + span;
        let before: number | undefined;
        const frame = (now: number) => {
          if (!lags) samples.push([now, read()]);
          else if (before !== undefined) samples.push([before, read()]);
          before = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    [probe, ms] as const,
  );
}

/**
 * A change between two values in frame samples. An animation's first frame still shows `from`,
 * so it started on the last sample there; a slow machine drops frames, so the moment it reached
 * `to` is known only between two samples, and `duration` is the range that allows. `at` reads the
 * value at any time between, by straight lines.
 */
export function changeOf(samples: readonly [number, number][], from: number, to: number) {
  const near = (value: number, target: number) => Math.abs(value - target) < 1e-3;
  const time = (i: number) => samples[i]?.[0] ?? 0;
  const first = samples.findIndex(([, value]) => !near(value, from));
  if (first < 1) throw new Error('no change in the samples');
  const last = samples.findIndex(([, value], i) => i >= first && near(value, to));
  if (last < 0) throw new Error(`the change never reached ${to}`);
  const at = (moment: number) => {
    const after = samples.findIndex(([t]) => t >= moment);
    const [t1, v1] = samples[after] ?? [0, 0];
    const [t0, v0] = samples[after - 1] ?? [t1, v1];
    return t1 === t0 ? v1 : v0 + ((v1 - v0) * (moment - t0)) / (t1 - t0);
  };
  const start = time(first - 1);
  return {
    start,
    duration: { least: time(last - 1) - start, most: time(last) - start },
    at,
  };
}

/** Two clicks at the middle of an element, sent as one burst: the second comes at once. */
export async function clickTwice(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await box(locator);
  const point = { x: x + width / 2, y: y + height / 2, button: 'left' as const };
  const cdp = await page.context().newCDPSession(page);
  await Promise.all(
    [1, 2].flatMap((clickCount) =>
      (['mousePressed', 'mouseReleased'] as const).map((type) =>
        cdp.send('Input.dispatchMouseEvent', { type, clickCount, ...point }),
      ),
    ),
  );
  await cdp.detach();
}

/** Two taps at the middle of an element, sent as one burst: a loaded machine cannot spread them. */
export async function tapTwice(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await box(locator);
  const touchPoints = [{ x: x + width / 2, y: y + height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await Promise.all(
    [1, 2].flatMap(() => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]),
  );
  await cdp.detach();
}

/**
 * The carousel page that is current, as assistive technology meets it: its dot alone is
 * announced as the current step, and its slide alone is live.
 */
export async function expectCarouselPage(page: Page, number: number): Promise<void> {
  for (const n of [1, 2, 3]) {
    const dot = page.getByRole('button', { name: `Page ${n} of 3` });
    const slide = page.getByRole('group', { name: `${n} of 3`, includeHidden: true });
    if (n === number) {
      await expect(dot).toHaveAttribute('aria-current', 'step');
      await expect(slide).not.toHaveAttribute('inert');
    } else {
      await expect(dot).not.toHaveAttribute('aria-current');
      await expect(slide).toHaveAttribute('inert');
    }
  }
}

/** At rest on page `number`: announced as current and standing square in the screen. */
export async function expectWholePage(page: Page, number: number): Promise<void> {
  await waitForRest(page);
  await expectCarouselPage(page, number);
  expect(await slideLeft(page, number)).toBe(0);
}

/** The left edge of the carousel slide `number`, relative to the screen. */
export async function slideLeft(page: Page, number: number): Promise<number> {
  const box = await page
    .getByRole('group', { name: `${number} of 3`, includeHidden: true })
    .boundingBox();
  if (!box) throw new Error(`slide ${number} has no box`);
  return box.x;
}

/** A price row as the visitor sees it: a closed section's rows may be made ahead, out of sight. */
export const shownRow = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Waits until the screen has come to rest (`screenAtRest`); past the timeout, says what moves. */
export async function waitForRest(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(screenAtRest, undefined, { timeout }).catch(async (error: Error) => {
    const seen = await page.evaluate(unrest).catch((failure: Error) => failure.message);
    throw new Error(`${error.message}\nnot at rest: ${JSON.stringify(seen)}`);
  });
}

/**
 * Asks for a named route while the app runs, as the address bar does: the browser, not a script
 * of the page, adds its entry, so no browser skips it on Back.
 */
export async function requestRoute(page: Page, hash: string): Promise<void> {
  const url = new URL(page.url());
  url.hash = hash;
  await page.goto(url.href, { waitUntil: 'commit' });
}

/** The app's scripts, for holding back: the page's small start script comes as it is. */
export const appScript = (url: URL) => isAppScript(url.pathname);

/** A promise that the test opens when it chooses: to hold a request, or to wait for a sign. */
export function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/** A fresh load of the app at `path`, never a hash change inside the running app. */
export async function openFresh(page: Page, path: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(path);
}

/** Skips the introduction and waits for the home page of the tabbed home. */
export async function enterHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(homeBar(page)).toBeVisible();
  await waitForRest(page);
}

export const homeBar = (page: Page) =>
  page.getByRole('banner').filter({ hasText: 'Lumo Nails & Spa' });

export const menuBar = (page: Page) => page.getByRole('banner').filter({ hasText: 'Our Menu' });

export const bookingBar = (page: Page) =>
  page.getByRole('banner').filter({ hasText: 'Book Appointment' });

/** The box of an element in CSS pixels, failing when it has none. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

export interface Watch {
  readonly errors: string[];
  readonly warnings: string[];
  readonly violations: string[];
  readonly foreignRequests: string[];
  readonly requests: string[];
}

/**
 * Records what a visitor never sees but must never happen: script errors, console errors,
 * content-policy violations and requests to any other origin.
 */
export async function watch(page: Page, origin: string): Promise<Watch> {
  const seen: Watch = {
    errors: [],
    warnings: [],
    violations: [],
    foreignRequests: [],
    requests: [],
  };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
    if (message.type() === 'warning') seen.warnings.push(message.text());
  });
  page.on('request', (request) => {
    seen.requests.push(request.url());
    if (new URL(request.url()).origin !== origin) seen.foreignRequests.push(request.url());
  });
  await page.exposeFunction('__reportViolation', (text: string) => seen.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __reportViolation: (text: string) => void }).__reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return seen;
}
