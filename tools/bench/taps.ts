import type { Point } from '../../engines/driver';
import { type Phone, until } from './phones';

/** What a tap cost, from the page's own clocks (ms; NaN where there is nothing to tell). */
export interface TapFigures {
  /** From the input to the start of the first frame after the events that handle it. */
  first: number;
  /** The longest gap between two frames in the second after the input. */
  gap: number;
  /** The longest gap in the second after that: work the tap left behind. */
  later: number;
  /** The longest Event Timing duration of its interactions (what the field calls INP). */
  duration: number;
}

/** What the bench's script in the page saw from a moment on (in_page.js). */
interface Seen {
  frames: [time: number, ran: number][];
  inputs: number[];
  handled: number[];
  events: [start: number, duration: number][];
  /** Whether the engine has Event Timing. */
  eventTiming: boolean;
}

/** The bench's script in the page, as the functions handed to the page reach it. */
export interface InPage {
  find(role: Role, name: string): Point | null;
  since(from: number): Seen;
  mark(): void;
  live(): number | null;
}
type WithBench = { __bench: InPage };

const secondMs = 1000;

/** The figures of a tap, from what the page saw since its action began. */
function tapFigures({ frames, inputs, handled, events, eventTiming }: Seen): TapFigures {
  const input = inputs[0] ?? Number.NaN;
  const answered = Math.max(...handled.filter((time) => time - input < secondMs));
  const first = frames.find(([, ran]) => ran > answered);
  const longestGap = (start: number, end: number) => {
    const gaps = frames
      .map(([at], i) => [at, at - (frames[i - 1]?.[0] ?? at)] as const)
      .filter(([at]) => at > input + start && at <= input + end)
      .map(([, gap]) => gap);
    return gaps.length ? Math.max(...gaps) : Number.NaN;
  };
  return {
    first: first ? first[1] - input : Number.NaN,
    gap: longestGap(0, secondMs),
    later: longestGap(secondMs, 2 * secondMs),
    duration: eventTiming ? Math.max(0, ...events.map(([, duration]) => duration)) : Number.NaN,
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a tap is watched: two seconds, and a little for the last frame to come. */
const settleMs = 2 * secondMs + 100;

/** Runs `action` and reads what it cost over the next two seconds (or `waitMs`, if shorter). */
export async function measureTap(
  phone: Phone,
  action: () => Promise<unknown>,
  waitMs = settleMs,
): Promise<TapFigures> {
  const from = await phone.evaluate(() => performance.now());
  await action();
  await pause(waitMs);
  const seen = await phone.evaluate(
    (since: number) => (window as unknown as WithBench).__bench.since(since),
    from,
  );
  return tapFigures(seen);
}

/** What the finder looks for: a control by its role, or any text. */
type Role = 'button' | 'tab' | 'text';

/** A tap where the control is, found before it counts. */
export async function tapOn(phone: Phone, role: Role, name: string) {
  const centre = await phone.evaluate(
    (role: Role, name: string) => (window as unknown as WithBench).__bench.find(role, name),
    role,
    name,
  );
  if (!centre) throw new Error(`no single ${role} "${name}" on the screen`);
  return () => phone.tap(centre);
}

export interface Step {
  readonly name: string;
  /** Finds what to tap and gives the tap, so that finding it is not counted. */
  readonly act: (phone: Phone) => Promise<() => Promise<unknown>>;
  /** How long to watch after it, when the next step must come sooner than two seconds. */
  readonly waitMs?: number;
  /** A swipe: in an engine whose swipes carry the bench's own times, only its frames count. */
  readonly swipe?: boolean;
}

const tap =
  (role: Exclude<Role, 'text'>, name: string) =>
  (phone: Phone): Promise<() => Promise<unknown>> =>
    tapOn(phone, role, name);

const waitForMenuTab = (phone: Phone) =>
  until(phone, () => !!(window as unknown as WithBench).__bench.find('tab', 'Menu'));

/** The visit every interaction is measured on, in order; each step starts from the last. */
export const visit: readonly Step[] = [
  {
    name: 'swipe',
    act: async (phone) => () => phone.swipe({ x: 340, y: 300 }, { x: 60, y: 300 }),
    swipe: true,
  },
  { name: 'dots', act: tap('button', 'Page 1 of 3') },
  { name: 'carousel arrow', act: tap('button', 'Next') },
  {
    name: 'to the home page',
    act: async (phone) => async () => {
      await (await tapOn(phone, 'button', 'Page 3 of 3'))();
      // The last page's button is tapped once the carousel has come to rest there.
      await pause(1000);
      await (await tapOn(phone, 'button', 'Getting Stated'))();
      await waitForMenuTab(phone);
    },
  },
  { name: 'Menu tab', act: tap('tab', 'Menu') },
  { name: 'open WAXING', act: tap('button', 'WAXING') },
  { name: 'close WAXING', act: tap('button', 'WAXING') },
  { name: 'Home tab', act: tap('tab', 'Home') },
  { name: 'category tile', act: tap('button', 'Pedicure') },
  { name: 'back arrow', act: tap('button', 'Back') },
  {
    name: 'booking link',
    act: async (phone) => () =>
      phone.evaluate(() => {
        (window as unknown as WithBench).__bench.mark();
        window.location.hash = '#/bookPageRoute';
      }),
  },
];

/** Steps that only bring the visit to the next measured one. */
export const unmeasured = new Set(['to the home page']);

/** A visitor in a hurry: the Menu tab within a second of the home page, then WAXING at once. */
export const early: readonly Step[] = [
  {
    name: 'to the home page',
    act: async (phone) => async () => {
      await (await tapOn(phone, 'button', 'Skip'))();
      await waitForMenuTab(phone);
      await pause(300);
    },
  },
  { name: 'Menu tab, early', act: tap('tab', 'Menu'), waitMs: 300 },
  { name: 'open WAXING, early', act: tap('button', 'WAXING') },
];

/** The text a floor tap lands on: the first screen's, which has no handler. */
export const plainText = 'A beautiful salon with a wonderful reputation.';

/** The time the app took to go live on a visit's load, from the page's start. */
export const liveAt = (phone: Phone) =>
  phone.evaluate(() => (window as unknown as WithBench).__bench.live());
