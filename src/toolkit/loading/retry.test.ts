/*
 * Drives a retried task through scripted steps under fake timers and compares one summary string
 * per script. The steps start tries, settle them by hand, bring the browser online or let time
 * pass; the summary holds the final state and the numbers of the tries started. The last test uses
 * a stub window of its own to see the listener removed.
 */
import { retryDelays, retrying } from './retry';

/** A window of events alone, to go online on. */
const makeWindow = () => {
  const target = new EventTarget();
  // Bound because EventTarget's methods refuse a foreign receiver, and unbound they would be
  // called on this plain object.
  return {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    online: () => target.dispatchEvent(new Event('online')),
  };
};

type Step = 'now' | 'online' | `wait ${number}` | 'fail' | 'succeed';

/** Plays steps against a task whose tries are settled by hand: its state, and each try's number. */
async function play(steps: readonly Step[]) {
  const win = makeWindow();
  const started: number[] = [];
  // Each new try overwrites both functions, so a step settles the latest try; before the first try
  // they are unset and the step does nothing.
  const settle: { fail?: () => void; succeed?: () => void } = {};
  const task = retrying(
    (number) =>
      new Promise((resolve, reject) => {
        started.push(number);
        settle.succeed = () => resolve(undefined);
        settle.fail = () => reject(new Error('offline'));
      }),
    undefined,
    win as unknown as Window,
  );
  for (const step of steps) {
    if (step === 'now') task.now();
    else if (step === 'online') win.online();
    else if (step === 'fail') settle.fail?.();
    else if (step === 'succeed') settle.succeed?.();
    else await vi.advanceTimersByTimeAsync(Number(step.slice(5)));
    // Lets the promise callbacks of a settled try run, so the task has reacted before the next
    // step or the final reading.
    await vi.advanceTimersByTimeAsync(0);
  }
  return `${task.state()} [${started.join(',')}]`;
}

describe('a task tried until it succeeds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With n delays, the repeating case fails n + 1 times and so starts n + 2 tries, numbered 0 to n
  // + 1. In the dropped-timer case, a surviving first timer would start try 2 at 1000 ms, before
  // the second delay is over.
  it.each<[string, Step[], string]>([
    ['waits for its first call', [], 'waiting []'],
    ['waits for it even when the browser comes online', ['online'], 'waiting []'],
    ['tries when called', ['now'], 'trying [0]'],
    ['takes no second try while one runs', ['now', 'now', 'online'], 'trying [0]'],
    ['is done when a try succeeds', ['now', 'succeed'], 'done [0]'],
    ['after a failure, waits', ['now', 'fail', 'wait 999'], 'waiting [0]'],
    ['tries again after the first delay', ['now', 'fail', 'wait 1000'], 'trying [0,1]'],
    [
      'waits longer after each failure',
      ['now', 'fail', 'wait 1000', 'fail', 'wait 1999'],
      'waiting [0,1]',
    ],
    [
      'the last delay repeats',
      [
        'now',
        ...(retryDelays.flatMap((delay) => ['fail', `wait ${delay}`]) as Step[]),
        'fail',
        `wait ${retryDelays.at(-1) ?? 0}`,
      ],
      `trying [${[...Array(retryDelays.length + 2).keys()].join(',')}]`,
    ],
    ['tries at once when the browser is online again', ['now', 'fail', 'online'], 'trying [0,1]'],
    [
      'a call tries at once, the timer is dropped',
      ['now', 'fail', 'now', 'fail', 'wait 1000'],
      'waiting [0,1]',
    ],
    [
      'once done, nothing starts it again',
      ['now', 'succeed', 'online', 'now', 'wait 60000'],
      'done [0]',
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toBe(expected);
  });

  it('stops listening once done', async () => {
    const removed: string[] = [];
    const win = {
      addEventListener: () => {},
      removeEventListener: (type: string) => removed.push(type),
    };
    const task = retrying(() => Promise.resolve(), undefined, win as unknown as Window);
    task.now();
    await vi.advanceTimersByTimeAsync(0);
    expect(removed).toEqual(['online']);
  });
});
