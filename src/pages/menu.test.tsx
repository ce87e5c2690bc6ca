/*
 * Checks the salon's price list at two levels: the catalogue as plain data, then the screens that
 * draw it. The data tests pin titles, counts and sample lines as literals, so an edit to a price
 * or a title has to be made here as well. The screen tests mount Menu or MenuHome in a real shell
 * through renderInShell, act by clicks, and compare what is drawn with policies(). Two small
 * helper components supply the shell and the button needed to reach MenuHome by a push.
 */
import Button from '@mui/material/Button';
import { isInaccessible, screen, waitFor, within } from '@testing-library/react';
import { renderInShell } from '../testing/render';
import { AppShell, PageRoute, useNavigator } from '../toolkit/navigation';
import { Menu, policies } from './menu';
import { MenuHome } from './menuhome';

describe('the price catalogue', () => {
  it('holds twelve sections in order with their line counts', () => {
    expect(policies().map(({ title, contents }) => [title, contents.length])).toEqual([
      ['PEDICURE MENU', 10],
      ['POLISH CHANGE & NAIL TRIMS', 6],
      ['MANICURE MENU', 4],
      ['SERVICE ADD ONS', 4],
      ['PRINCE & PRINCESS (10 & UNDER)', 8],
      ['ARTIFICIAL TIPS FULL SETS', 10],
      ['NATURAL NAILS OR DIP POWDER', 3],
      ['ARTIFICIAL FILL & REBASES', 4],
      ['ARTIFICIAL SERVICE ADD ONS', 5],
      ['GEL & SHELLAC', 3],
      ['TAKE OFFS', 4],
      ['WAXING', 13],
    ]);
    // The twelve counts above add up to this total: 10+6+4+4+8+10+3+4+5+3+4+13 = 74.
    expect(policies().flatMap((section) => section.contents)).toHaveLength(74);
  });

  // Wording counts down to the letter: "Color With Sparkles" in one section and "Color with
  // Sparkles" in another are different lines, and a respelled word fails its row.
  it.each([
    ['POLISH CHANGE & NAIL TRIMS', 'Get Toes - $20 & UP'],
    ['TAKE OFFS', 'Artifical Nails - $12'],
    ['ARTIFICIAL TIPS FULL SETS', 'Color Set over lay - $40 & UP'],
    ['ARTIFICIAL TIPS FULL SETS', 'Color With Sparkles - $55 & UP'],
    ['ARTIFICIAL FILL & REBASES', 'Color with Sparkles - $40 & UP'],
    ['PEDICURE MENU', 'Basic - $28 & UP'],
    ['MANICURE MENU', 'Basic - $17 & UP'],
    ['POLISH CHANGE & NAIL TRIMS', 'Cut Down Fingers - $8'],
    ['PRINCE & PRINCESS (10 & UNDER)', 'Cut Down Fingers - $6'],
    ['GEL & SHELLAC', 'Toes - $45 & UP'],
    ['WAXING', 'Toes - $10'],
    ['WAXING', 'Full Leg - $60'],
    ['WAXING', 'Half Leg - $30 & UP'],
    ['PEDICURE MENU', 'Lumo Luxury Spa - $70 & UP'],
  ])('lists %s: "%s", letter for letter', (title, line) => {
    const section = policies().find((candidate) => candidate.title === title);
    // On an array, toContain compares whole elements, so part of a line is not enough. A title
    // that matches no section leaves undefined here, which fails too.
    expect(section?.contents).toContain(line);
  });

  it('gives every line one " - $" and a whole-dollar price, with " & UP" for a starting price', () => {
    for (const line of policies().flatMap((section) => section.contents)) {
      // Two pieces mean the separator occurs exactly once: "Toes - $45 & UP" splits into "Toes"
      // and "45 & UP".
      expect(line.split(' - $')).toHaveLength(2);
      // The end anchor rules out cents and trailing words: "- $12.50" fails because ".50" follows
      // the digits.
      expect(line).toMatch(/ - \$\d+( & UP)?$/);
    }
  });

  it('is one catalogue, the same on every read, and cannot be changed', () => {
    const first = policies();
    // Identity, not equality: a catalogue rebuilt on each call would pass toEqual but fail here.
    expect(policies()).toBe(first);
    expect(policies()[11]).toBe(first[11]);
    expect(Object.isFrozen(first)).toBe(true);
    // Object.freeze is shallow, so the list, each section and each section's lines have to be
    // checked separately.
    for (const section of first) {
      expect(Object.isFrozen(section)).toBe(true);
      expect(Object.isFrozen(section.contents)).toBe(true);
    }
    // The cast only drops the readonly type so that push compiles; the frozen array itself throws
    // at run time.
    expect(() => (first as Array<unknown>).push('x')).toThrow(TypeError);
  });
});

/**
 * Looks the heading up afresh on each call and throws unless exactly one button has this name.
 */
const sectionHeading = (title: string) => screen.getByRole('button', { name: title });

/** Whether a visitor sees the row and a screen reader meets it (a closed body may be made ahead). */
const rowMet = (text: string) => {
  // Gives null for a row that is not in the tree, but throws when several elements have the same
  // text, so pass a line that occurs once on the screen.
  const row = screen.queryByText(text);
  return !!row && !row.closest('[hidden]') && !isInaccessible(row);
};

describe('the price list screens', () => {
  it('shows the Menu tab as twelve collapsed sections under an "Our Menu" bar without back arrow', () => {
    renderInShell(<Menu />);
    expect(screen.getByRole('heading', { name: 'Our Menu' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The filter matches only buttons with aria-expanded="false", so comparing them with all the
    // titles also proves that no section starts open.
    const headings = screen.getAllByRole('button', { expanded: false });
    expect(headings.map((heading) => heading.textContent)).toEqual(
      policies().map((section) => section.title),
    );
    expect(rowMet('Eyebrows - $12')).toBe(false);
  });

  it('opens a section to its lines in order, and closes it again', async () => {
    const { user } = renderInShell(<Menu />);
    await user.click(sectionHeading('WAXING'));
    expect(sectionHeading('WAXING')).toHaveAttribute('aria-expanded', 'true');
    const region = screen.getByRole('region', { name: 'WAXING' });
    // The price separator picks the rows out of the region, in document order.
    const rows = within(region)
      .getAllByText(/ - \$/)
      .map((row) => row.textContent);
    expect(rows).toEqual(policies()[11]?.contents);
    expect(rows[0]).toBe('Eyebrows - $12');
    expect(rows.at(-1)).toBe('Half Leg - $30 & UP');
    expect(rowMet('Eyebrows - $12')).toBe(true);
    // Kept to compare with the row of the second opening further down.
    const first = screen.getByText('Eyebrows - $12');

    await user.click(sectionHeading('WAXING'));
    expect(sectionHeading('WAXING')).toHaveAttribute('aria-expanded', 'false');
    // The heading changes with the click, but the row may go later, so its absence is waited for.
    await waitFor(() => expect(rowMet('Eyebrows - $12')).toBe(false));
    // Nothing of an opening outlives it: the next one has rows of its own.
    await user.click(sectionHeading('WAXING'));
    expect(rowMet('Eyebrows - $12')).toBe(true);
    // Compares the nodes themselves: the text is the same, yet the element must be a new one.
    expect(screen.getByText('Eyebrows - $12')).not.toBe(first);
  });

  it('keeps two sections open at once, headings black and rows pink, bold', async () => {
    const { user } = renderInShell(<Menu />);
    await user.click(sectionHeading('PEDICURE MENU'));
    await user.click(sectionHeading('GEL & SHELLAC'));
    expect(screen.getByText('Lumo Luxury Spa - $70 & UP')).toBeVisible();
    expect(screen.getByText('French - $40 & UP')).toBeVisible();
    // The text sits directly in the span that carries the heading style, so the styles are read
    // where they are set.
    expect(screen.getByText('PEDICURE MENU')).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      fontSize: '18px',
      fontWeight: '700',
    });
    expect(screen.getByText('French - $40 & UP')).toHaveStyle({
      color: 'rgb(240, 98, 146)',
      fontSize: '16px',
      fontWeight: '700',
    });
  });

  it('gives rows no tap action', async () => {
    const { user } = renderInShell(<Menu />);
    await user.click(sectionHeading('TAKE OFFS'));
    const row = screen.getByText('Shellac - $10');
    // closest starts at the row itself and climbs, so neither the row nor anything around it may
    // be a button or link.
    expect(row.closest('button, a, [role="button"]')).toBeNull();
    await user.click(row);
    // Still open after the click: a tap on a row does not reach the heading's toggle.
    expect(sectionHeading('TAKE OFFS')).toHaveAttribute('aria-expanded', 'true');
  });
});

/**
 * A component of its own because useNavigator has to run beneath the shell whose stack receives
 * the push.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <Button onClick={() => navigator.push(new PageRoute(() => <MenuHome />))}>open menu</Button>
  );
}

describe('the menu page opened from the home page', () => {
  it('shows one pink bar with a back arrow, over the whole catalogue', async () => {
    const { user } = renderInShell(<Opener />);
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    // MenuHome draws the list without Menu's own shell and bar; using Menu there would give a
    // second banner.
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: 'rgb(233, 30, 99)' });
    expect(screen.getByRole('heading', { name: 'Our Menu' })).toBeVisible();
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(policies().length);
  });

  // Two shells are nested here: renderInShell's outer one and AppShellAround's inner one. Opener
  // pushes onto the inner stack, so Back must uncover Opener again and leave the outer screen in
  // place.
  it('pops only its own stack with the back arrow', async () => {
    const { user } = renderInShell(
      <>
        <p>outer screen</p>
        <div style={{ height: 600 }}>
          <AppShellAround />
        </div>
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'open menu' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // With hidden: true, a banner that is merely out of sight still counts, so this waits until
    // the popped page has left the tree.
    await waitFor(() => expect(screen.queryByRole('banner', { hidden: true })).toBeNull());
    expect(screen.getByRole('button', { name: 'open menu' })).toBeVisible();
    expect(screen.getByText('outer screen')).toBeVisible();
  });
});

/**
 * Gives Opener a nearer shell than the one renderInShell provides.
 */
function AppShellAround() {
  return <AppShell home={<Opener />} />;
}
