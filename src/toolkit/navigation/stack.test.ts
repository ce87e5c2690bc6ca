/*
 * Drives the stack controller with short text steps and checks what is left, written as one line
 * of text. A step list goes through one runner, which applies each step to a controller and
 * returns the final line together with the answers of the back action. The clock is faked, so a
 * leaving screen stays in the line until a step moves time on. The last test nests one controller
 * in another to check which of them a back action reaches.
 */
import { PageRoute, StackController, transitionMs } from './stack';

/** The stack as a line: active screens by name, leaving ones with their state. */
const describeStack = (stack: StackController) =>
  stack
    .snapshot()
    .map((entry) =>
      entry.state === 'active' ? `${entry.screen}` : `(${entry.screen} ${entry.state})`,
    )
    .join(' ');

/**
 * The builder returns a plain string, so a screen prints as its own name in the expected line.
 */
const routes = { '/booking': () => 'booking' };

/** Runs steps such as "push a", "pop", "replace b", "named /booking", "back", "settle". */
function run(steps: readonly string[], stack = new StackController('home', routes)) {
  // One answer per "back" step, in order; steps of other kinds add nothing.
  const backs: boolean[] = [];
  for (const step of steps) {
    const [operation, name = ''] = step.split(' ');
    if (operation === 'push') stack.push(new PageRoute(() => name));
    else if (operation === 'pop') stack.pop();
    else if (operation === 'replace') stack.replaceAll(new PageRoute(() => name));
    else if (operation === 'named') stack.pushNamed(name);
    else if (operation === 'back') backs.push(stack.back());
    else if (operation === 'settle') vi.advanceTimersByTime(transitionMs);
    else throw new Error(`no such step: ${step}`);
  }
  return { stack: describeStack(stack), backs };
}

// The fake clock must be in place before a step starts a removal timer. The warning is silenced
// because unknown route names log one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a bare navigation stack', () => {
  it.each([
    ['push puts a screen on top', ['push a'], 'home a'],
    ['pop takes the top away once it has left', ['push a', 'pop'], 'home (a popped)'],
    ['a popped screen goes when its transition is over', ['push a', 'pop', 'settle'], 'home'],
    ['a one-screen stack keeps its screen on pop', ['pop', 'settle'], 'home'],
    [
      'two pops within one transition pop two screens',
      ['push a', 'push b', 'pop', 'pop', 'settle'],
      'home',
    ],
    [
      'a push during a pop lands on the screen below',
      ['push a', 'pop', 'push b', 'settle'],
      'home b',
    ],
    [
      'replace all leaves the new screen alone',
      ['push a', 'replace b'],
      '(home removed) (a removed) b',
    ],
    ['and nothing to pop back to', ['push a', 'replace b', 'settle', 'pop', 'settle'], 'b'],
    ['a pop right after replace all finds nothing below', ['replace b', 'pop', 'settle'], 'b'],
    [
      'a named route is pushed like any other',
      ['named /booking', 'named /booking'],
      'home booking booking',
    ],
    ['an unknown name is ignored', ['named /nowhere', 'named constructor'], 'home'],
  ] as const)('%s', (_, steps, stack) => {
    expect(run(steps).stack).toBe(stack);
  });

  // Each row gives the steps, the answers expected from its "back" steps, and the final stack.
  it.each([
    ['leaves the app from a one-screen stack', ['back'], [false], 'home'],
    ['pops the top screen', ['push a', 'back', 'settle'], [true], 'home'],
    [
      'pops twice within one transition',
      ['push a', 'push b', 'back', 'back'],
      [true, true],
      'home (a popped) (b popped)',
    ],
    ['then leaves', ['push a', 'back', 'back'], [true, false], 'home (a popped)'],
  ] as const)('system back %s', (_, steps, backs, stack) => {
    expect(run(steps)).toEqual({ stack, backs });
  });

  it('system back pops the innermost stack on the visible path first', () => {
    const root = new StackController('home', routes);
    const inner = new StackController('tabs', {});
    // Route ids come from a counter shared by all stacks, so the id is read from the stack instead
    // of being written as a number.
    const homeRoute = root.snapshot()[0]?.route.id ?? -1;
    root.nest(homeRoute, inner);
    inner.push(new PageRoute(() => 'menu'));
    expect(run(['back', 'settle'], root).backs).toEqual([true]);
    // Both controllers run on the same fake clock, so the "settle" step given to the root also
    // clears the menu popped from the inner stack.
    expect(describeStack(inner)).toBe('tabs');
    expect(describeStack(root)).toBe('home');
    // A screen pushed on the root covers the nested stack: the root pops first.
    inner.push(new PageRoute(() => 'menu'));
    root.push(new PageRoute(() => 'booking'));
    expect(run(['back', 'settle'], root).backs).toEqual([true]);
    expect(describeStack(root)).toBe('home');
    expect(describeStack(inner)).toBe('tabs menu');
  });
});
