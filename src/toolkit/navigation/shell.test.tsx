/*
 * Drives whole shells as a visitor would, clicking rendered buttons that call the navigator, and
 * checks which screens are shown, which stay mounted, where the focus goes and what the address
 * says. Small helper screens label their buttons with their own name, so a test picks the stack it
 * acts on by the button it clicks. Headings are read in two ways, with and without hidden ones,
 * which tells a covered screen from an unmounted one. Popped and replaced screens stay in the
 * document while they leave, so a check of what is mounted waits for `settle` first. The tests of
 * route names also share the window's history, which is reset before each of them.
 */
import Button from '@mui/material/Button';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useRef, useState } from 'react';
import { withUbuntu } from '../fonts';
import { blueSwatch, css } from '../palette';
import { defaultTextTheme, lightTheme } from '../theme';
import { AppShell, PageRoute, useMakingHold, useNavigator, useShellTheme } from '.';

/** A screen with a heading, a counter (state to keep) and buttons for each operation. */
function Screen({ name, next }: { name: string; next?: string }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  // `next` names only the screen opened from here and isn't handed on, so later names grow by a
  // plus: "a" with next "b" opens "b", which opens "b+", which opens "b++". Each click builds a
  // new route.
  const route = () => new PageRoute(() => <Screen name={next ?? `${name}+`} />);
  return (
    <section aria-label={name}>
      <h1>{name}</h1>
      <Button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</Button>
      <Button onClick={() => navigator.push(route())}>{`${name} push`}</Button>
      <Button onClick={() => navigator.pop()}>{`${name} pop`}</Button>
      <Button onClick={() => navigator.replaceAll(route())}>{`${name} replace`}</Button>
    </section>
  );
}

/**
 * Two stacks, one inside a screen of the other. The outer buttons stand outside the inner shell,
 * so their navigator is the outer stack, while the inner ones get the nearer stack.
 */
function OuterWithInnerShell() {
  return (
    <div>
      <Screen name="outer" />
      <div style={{ height: 300 }}>
        <AppShell home={<Screen name="inner" />} />
      </div>
    </div>
  );
}

function ThemeProbe({ name }: { name: string }) {
  const { primarySwatch, textTheme } = useShellTheme();
  // A theme may have no primary swatch; the word "default" then stands in the output, so a test
  // can tell a missing swatch from an inherited colour.
  const primary = primarySwatch ? css(primarySwatch.main) : 'default';
  return <output aria-label={name}>{`${primary} ${textTheme.body1.fontFamily}`}</output>;
}

function Opener() {
  const navigator = useNavigator();
  return <Button onClick={() => navigator.pushNamed('/second')}>open</Button>;
}

/**
 * Role queries skip what is hidden from assistive technology, so covered screens, which are
 * `aria-hidden` at once, drop out without waiting for a transition. With no match the list is
 * empty rather than an error.
 */
const visibleHeadings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * Covered screens count here, and so do those still on their way out. The order is that of the
 * document, where a screen pushed later comes after the one below it.
 */
const mountedHeadings = () =>
  screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent);

/** Lets page transitions finish, so that screens that left are unmounted. */
const settle = () =>
  waitFor(() =>
    expect(document.querySelector('[data-state="popped"], [data-state="removed"]')).toBeNull(),
  );

describe('navigation stack', () => {
  it('pushes above, keeps the covered screen alive and hidden, and pops back to it', async () => {
    const user = userEvent.setup();
    render(<AppShell home={<Screen name="first" next="second" />} />);
    // Raises the count to 1 before the screen is covered. If the screen were unmounted and built
    // again, its button would read "first count 0" at the end.
    await user.click(screen.getByRole('button', { name: 'first count 0' }));
    await user.click(screen.getByRole('button', { name: 'first push' }));

    expect(visibleHeadings()).toEqual(['second']);
    expect(mountedHeadings()).toEqual(['first', 'second']);
    const covered = screen
      .getByRole('region', { name: 'first', hidden: true })
      .closest('[data-screen]');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    // Inert comes a frame later, so as not to weigh on the tap's own frame.
    await waitFor(() => expect(covered).toHaveAttribute('inert'));

    await user.click(screen.getByRole('button', { name: 'second pop' }));
    await settle();
    expect(mountedHeadings()).toEqual(['first']);
    expect(screen.getByRole('button', { name: 'first count 1' })).toBeVisible();
  });

  it('moves the focus into a pushed screen and back to its opener on pop', async () => {
    const user = userEvent.setup();
    render(<AppShell home={<Screen name="first" next="second" />} />);
    const opener = screen.getByRole('button', { name: 'first push' });
    await user.click(opener);
    // The layer around the section takes the focus, not the section: it has a `tabIndex` of -1, so
    // a script can focus it although Tab passes it by.
    const pushed = screen.getByRole('region', { name: 'second' }).closest('[data-screen]');
    // Once it comes in, a frame after it is made.
    await waitFor(() => expect(pushed).toHaveFocus());
    // From the layer, Tab reaches the first control inside it, which shows that the focus landed
    // at the start of the new screen.
    await user.tab();
    expect(screen.getByRole('button', { name: 'second count 0' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'second pop' }));
    // The return of the focus waits until the uncovered layer is no longer inert, a frame after it
    // is on top again. It goes to the very button that was clicked, as that is still in the
    // document.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('never pops the last screen of a stack', async () => {
    const user = userEvent.setup();
    render(<AppShell home={<Screen name="only" />} />);
    await user.click(screen.getByRole('button', { name: 'only pop' }));
    await settle();
    expect(visibleHeadings()).toEqual(['only']);
  });

  it('replace all leaves the new screen alone on the stack', async () => {
    const user = userEvent.setup();
    render(<AppShell home={<Screen name="a" next="b" />} />);
    await user.click(screen.getByRole('button', { name: 'a push' }));
    await user.click(screen.getByRole('button', { name: 'b push' }));
    // The stack holds a, b and b+ here, so the replacement has to clear two covered screens as
    // well as the one on top.
    await user.click(screen.getByRole('button', { name: 'b+ replace' }));
    expect(visibleHeadings()).toEqual(['b++']);
    await settle();
    expect(mountedHeadings()).toEqual(['b++']);
    // Nothing is left to pop back to.
    await user.click(screen.getByRole('button', { name: 'b++ pop' }));
    await settle();
    expect(mountedHeadings()).toEqual(['b++']);
  });

  it('acts on the stack of the innermost shell around the caller', async () => {
    const user = userEvent.setup();
    render(<AppShell home={<OuterWithInnerShell />} />);
    await user.click(screen.getByRole('button', { name: 'inner push' }));
    // The outer screen is still the top of its own stack; the inner stack now holds two.
    expect(visibleHeadings()).toEqual(['outer', 'inner+']);
    // Pushing on the outer stack covers the outer screen with everything in it. Both inner
    // headings vanish from the visible list, though "inner+" is still the top of its own stack.
    await user.click(screen.getByRole('button', { name: 'outer push' }));
    expect(visibleHeadings()).toEqual(['outer+']);
    // The inner shell is drawn within the outer screen's layer, so its two screens come between
    // "outer" and "outer+" in document order.
    expect(mountedHeadings()).toEqual(['outer', 'inner', 'inner+', 'outer+']);
  });
});

/** A screen with a fault of ours: it throws while rendering, once asked to. */
function Fragile() {
  const [broken, setBroken] = useState(false);
  // Thrown while rendering and not in the click handler, because a React error boundary catches
  // only the former. The flag is lost with the failed component, so a fresh one starts with
  // `broken` false and renders normally.
  if (broken) throw new Error('a bug');
  return <Button onClick={() => setBroken(true)}>break</Button>;
}

function FragileOpener() {
  const navigator = useNavigator();
  // Pushed rather than used as the home, so that a screen stands below the one that fails and its
  // message can offer a way back.
  return <Button onClick={() => navigator.push(new PageRoute(() => <Fragile />))}>open</Button>;
}

/** A part of a screen that holds it back while it is made, handing over how to let go. */
function HoldingPart({ name, holds }: { name: string; holds: (() => void)[] }) {
  const hold = useMakingHold();
  const taken = useRef(false);
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every commit; the ref makes the part ask
    // just once. A layout effect runs before the passive effect that schedules the screen's coming
    // in, so the hold is counted before that frame checks for holds.
    if (taken.current) return;
    taken.current = true;
    const release = hold?.();
    if (release) holds.push(release);
  });
  return <p>{name}</p>;
}

function HoldingHome({ holds }: { holds: (() => void)[] }) {
  const navigator = useNavigator();
  // The home part and the pushed parts fill the same array. As the home part gets no hold, index 0
  // is the list's release and index 1 the flow's.
  const made = () => (
    <section aria-label="made">
      <HoldingPart name="list" holds={holds} />
      <HoldingPart name="flow" holds={holds} />
    </section>
  );
  return (
    <>
      <HoldingPart name="home part" holds={holds} />
      <Button onClick={() => navigator.push(new PageRoute(made))}>open</Button>
    </>
  );
}

describe('a pushed screen made out of sight', () => {
  it('comes in only once every part that held it back is whole', async () => {
    const user = userEvent.setup();
    const holds: (() => void)[] = [];
    const frames = (count: number) =>
      act(async () => {
        // Waiting inside `act` lets React apply the state changes those frames cause. A single
        // frame would bring in a screen without holds, so four leave ample time for one that comes
        // in too early to show itself.
        for (let i = 0; i < count; i++) await new Promise(requestAnimationFrame);
      });

    render(<AppShell home={<HoldingHome holds={holds} />} />);
    // A screen that is in already gives no hold.
    expect(holds).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await waitFor(() => expect(holds).toHaveLength(2));
    const layer = screen.getByText('list').closest('[data-screen]');

    await frames(4);
    expect(layer).toHaveAttribute('data-making');
    // Two holds become one, and the screen has to stay out of sight for the part still unfinished.
    act(() => holds[0]?.());
    await frames(4);
    expect(layer).toHaveAttribute('data-making');
    // Letting go twice counts once.
    act(() => holds[0]?.());
    await frames(4);
    expect(layer).toHaveAttribute('data-making');
    // The last release brings the count to zero, which asks for the frame that shows the screen.
    act(() => holds[1]?.());
    await waitFor(() => expect(layer).not.toHaveAttribute('data-making'));
    // The focus follows in the effects of the commit that shows it, which may run a task later.
    await waitFor(() => expect(layer).toHaveFocus());
  });
});

describe('a screen that fails while it renders', () => {
  it('gives way to a calm message in its own place, the other shells going on', async () => {
    const user = userEvent.setup();
    // React logs an error even when a boundary catches it; the spy keeps the expected one out of
    // the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppShell
        home={
          <>
            <Screen name="outer" />
            <AppShell home={<Fragile />} />
          </>
        }
      />,
    );
    await user.click(screen.getByRole('button', { name: 'break' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // The boundary nearest to the fault is the one in the inner shell's layer, so the outer screen
    // keeps both its state and its handlers.
    await user.click(screen.getByRole('button', { name: 'outer count 0' }));
    expect(screen.getByRole('button', { name: 'outer count 1' })).toBeVisible();

    // Built afresh, the screen is back.
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'break' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    logged.mockRestore();
  });

  it('offers the way back where its stack holds a screen below', async () => {
    const user = userEvent.setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppShell home={<FragileOpener />} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.click(screen.getByRole('button', { name: 'break' }));
    // The button is there only because the failed screen is on top and can be popped. It pops the
    // stack from outside the failed subtree, which is gone by then.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
    logged.mockRestore();
  });
});

describe('themes of nested shells', () => {
  it('draws a nested shell without a theme in the default light theme, not the outer one', () => {
    const rootTheme = lightTheme({
      primarySwatch: blueSwatch,
      textTheme: withUbuntu(defaultTextTheme),
    });
    // The swatch's main colour is written with its alpha first: 0xffe91e63 is printed as #e91e63.
    // No text theme is given, so the font stays the default one, without the root's Ubuntu.
    const pinkTheme = lightTheme({ primarySwatch: { ...blueSwatch, main: 0xffe91e63 } });
    render(
      <AppShell
        theme={rootTheme}
        home={
          <>
            <ThemeProbe name="root" />
            <AppShell
              home={
                <>
                  <ThemeProbe name="plain" />
                  <AppShell theme={pinkTheme} home={<ThemeProbe name="pink" />} />
                </>
              }
            />
          </>
        }
      />,
    );
    expect(screen.getByLabelText('root').textContent).toMatch(/^#2196f3 "Ubuntu"/);
    expect(screen.getByLabelText('plain').textContent).toBe(
      `default ${defaultTextTheme.body1.fontFamily}`,
    );
    expect(screen.getByLabelText('pink').textContent).toMatch(/^#e91e63 "Roboto"/);
  });

  it('gives each shell its own language', () => {
    render(<AppShell home={<AppShell home={<p>hello</p>} />} />);
    const shells = [...document.querySelectorAll('[data-shell]')];
    expect(shells.map((shell) => shell.getAttribute('lang'))).toEqual(['en-US', 'en-US']);
    // Shells are listed in document order, the outer one first, so index 1 is the inner shell: the
    // text takes its language from the nearest shell, not from the root.
    expect(screen.getByText('hello').closest('[lang]')).toBe(shells[1]);
  });
});

describe('route names and the browser', () => {
  // The keys keep the slash, since only the `#` is cut from a hash: `#/second` asks for "/second".
  const routes = { '/second': () => <Screen name="named" /> };

  beforeEach(() => {
    // The tests share one history. The null state matters as much as the address: a mark left by
    // an earlier test, say of depth 2, would be read as a reload on a later entry and make the
    // link step back.
    history.replaceState(null, '', '/');
  });

  it('opens a named route from the URL hash at start, above the first screen, and clears the hash', () => {
    // Set before rendering, because the hash is read once as the link starts.
    history.replaceState(null, '', '/#/second');
    render(<AppShell home={<Screen name="first" />} routes={routes} />);
    expect(visibleHeadings()).toEqual(['named']);
    expect(mountedHeadings()).toEqual(['first', 'named']);
    expect(window.location.hash).toBe('');
  });

  it.each([
    ['an unknown name', '#/nowhere'],
    ['a name from the object prototype', '#constructor'],
    ['a malformed escape', '#/%E0%A4%A'],
    ['markup', '#/<img src=x onerror=alert(1)>'],
  ])('ignores %s with a warning', (_, hash) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each hash fails in its own way. "constructor" is found on any plain object unless only own
    // keys count; the cut-off escape makes `decodeURIComponent` throw, so the raw name is looked
    // up; the markup is escaped in the address and decoded again, and must not end up as an
    // element.
    history.replaceState(null, '', `/${hash}`);
    render(<AppShell home={<Screen name="first" />} routes={routes} />);
    expect(mountedHeadings()).toEqual(['first']);
    expect(warn).toHaveBeenCalledOnce();
    expect(document.querySelector('img')).toBeNull();
    warn.mockRestore();
  });

  /** A link to `#/name` followed: the browser adds an entry and tells of the change. */
  const request = (hash: string) =>
    act(() => {
      // The null state leaves the entry unmarked, which is how the link knows a request from its
      // own entries. `pushState` fires no `hashchange`, so the event is sent by hand.
      history.pushState(null, '', `/${hash}`);
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });

  it('opens a named route on a hash change while running; the same name twice stacks two', () => {
    render(<AppShell home={<Screen name="first" />} routes={routes} />);
    request('#/second');
    // The first request already took the hash out of the address, so the same name counts as a new
    // request with an entry of its own.
    request('#/second');
    expect(mountedHeadings()).toEqual(['first', 'named', 'named']);
    expect(window.location.hash).toBe('');
  });

  it('resolves names only in the shell that owns the table', async () => {
    const user = userEvent.setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppShell routes={routes} home={<AppShell home={<Opener />} />} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    // `Opener` has no heading, so an empty list means that nothing was pushed on either stack: the
    // inner shell has no table and doesn't pass the name outwards.
    expect(mountedHeadings()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // Which stack a Back pops, with the engines' history, is the browser link's test; here, that
  // the root shell ties its stacks to the history, the nested one included.
  it('pops the screen on top on system back, and leaves the nested shell as it was', async () => {
    const user = userEvent.setup();
    render(<AppShell home={<AppShell home={<Screen name="inner" />} />} routes={routes} />);
    await user.click(screen.getByRole('button', { name: 'inner push' }));
    request('#/second');
    expect(visibleHeadings()).toEqual(['named']);
    await act(async () => {
      // `history.back()` only starts the step, and `popstate` comes later, so the listener is
      // added first. The link's own listener was added earlier still and has run by the time the
      // promise resolves.
      const popped = new Promise((done) =>
        window.addEventListener('popstate', done, { once: true }),
      );
      history.back();
      await popped;
    });
    await settle();
    // One step back pops one screen, the named one on the root stack. Had it reached the nested
    // stack too, "inner" would be showing instead.
    expect(visibleHeadings()).toEqual(['inner+']);
  });
});
