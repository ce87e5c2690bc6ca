/*
 * Drives the navigation bar on its own, without the pages it normally switches, and reads the
 * outcome from roles, focus and computed styles. The bar holds its selection itself, so the tests
 * change it by click or key and read it back from aria-selected. Every icon is in the tree twice,
 * once in its tab and once in the raised circle, which is why icon lookups have to tell the two
 * places apart.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CurvedNavigationBar } from './curved_navigation_bar';

/**
 * One-letter icons can be found by exact text and show up in a tab's text: the first tab reads
 * "HHome".
 */
const items = [
  { icon: <span>H</span>, title: 'Home' },
  { icon: <span>M</span>, title: 'Menu' },
  { icon: <span>B</span>, title: 'Book' },
];

/**
 * Reads the document at the moment of the call, and gives undefined when no tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.textContent;

/**
 * The counter is there only to force a render; the bar gets initialIndex 0 again each time.
 */
function Parent() {
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        render again
      </button>
      <CurvedNavigationBar
        items={items}
        initialIndex={0}
        circleColor={0xffe91e63}
        inactiveIconColor={0xffe91e63}
      />
    </>
  );
}

describe('the curved navigation bar', () => {
  it('reports a tap before it moves its own selection', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    render(
      <CurvedNavigationBar
        items={items}
        circleColor={0xffe91e63}
        inactiveIconColor={0xffe91e63}
        onTap={(index) => seen.push(`tapped ${index} while ${selectedTab()} selected`)}
      />,
    );
    await user.click(screen.getByRole('tab', { name: 'Book' }));
    // A tab's text is its icon's and its title's.
    expect(seen).toEqual(['tapped 2 while HHome selected']);
    expect(screen.getByRole('tab', { name: 'Book' })).toHaveAttribute('aria-selected', 'true');
  });

  // The selection moves to 1 while the parent keeps passing 0. A bar that followed the prop after
  // mounting would jump back to Home.
  it('keeps its selection when its parent renders again with the first index', async () => {
    const user = userEvent.setup();
    render(<Parent />);
    await user.click(screen.getByRole('tab', { name: 'Menu' }));
    await user.click(screen.getByRole('button', { name: 'render again' }));
    await user.click(screen.getByRole('button', { name: 'render again' }));
    expect(screen.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the title of the selected tab only, and the default colours by role', () => {
    render(
      <CurvedNavigationBar
        items={items}
        initialIndex={1}
        circleColor={0xffe91e63}
        inactiveIconColor={0xffe91e63}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
    // Hidden, not only transparent: screen readers and find-in-page do not meet them either.
    const shown = (title: string) => getComputedStyle(screen.getByText(title)).visibility;
    // The component sets no visibility inline, so this depends on the bar's stylesheet being
    // applied.
    expect(['Home', 'Menu', 'Book'].map(shown)).toEqual(['hidden', 'visible', 'hidden']);
    expect(screen.getByText('Menu')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.541)' });
    // The first child of the navigation element is the body, which carries the bar colour inline.
    expect(screen.getByRole('navigation').firstElementChild).toHaveStyle({
      backgroundColor: '#ffffff',
    });
  });

  it('moves focus along the tabs with the arrow keys and selects with Enter', async () => {
    const user = userEvent.setup();
    render(
      <CurvedNavigationBar items={items} circleColor={0xffe91e63} inactiveIconColor={0xffe91e63} />,
    );
    // Only one tab has tabindex 0, so a single Tab press enters the list at the selected one.
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveFocus();
    // Focus goes 0 to 1 to 2; from there a further step would wrap, as (2 + 1 + 3) % 3 = 0.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Book' })).toHaveFocus();
    // The arrows move focus alone; the selection follows only with this key press.
    await user.keyboard('{Enter}');
    expect(selectedTab()).toBe('BBook');
  });
});

describe('the raised circle', () => {
  it('carries the one visible icon of the selected tab, whose own icon is out of sight', async () => {
    const user = userEvent.setup();
    render(
      <CurvedNavigationBar items={items} circleColor={0xffe91e63} inactiveIconColor={0xffe91e63} />,
    );
    // Lists the places where an icon can be seen. For "H" with Home selected, the tab's copy is
    // see-through and drops out, the circle's copy stays, and the result is ['circle'].
    const shown = (text: string) =>
      screen
        .getAllByText(text)
        .filter((icon) => {
          // An icon of a tab shows where its own box is not see-through; one in the circle
          // unless it is hidden.
          return icon.closest('[role="tab"]')
            ? getComputedStyle(icon.parentElement as Element).opacity !== '0'
            : !icon.closest('[hidden]');
        })
        .map((icon) => (icon.closest('[role="tab"]') ? 'tab' : 'circle'));
    expect(shown('H')).toEqual(['circle']);
    expect(shown('M')).toEqual(['tab']);
    await user.click(screen.getByRole('tab', { name: 'Menu' }));
    expect(shown('M')).toEqual(['circle']);
    expect(shown('H')).toEqual(['tab']);
    // Both copies match the text; the one outside any tab belongs to the circle.
    const circle = screen.getAllByText('M').find((icon) => !icon.closest('[role="tab"]'));
    // No activeIconColor is passed, so this is the default white, set on the circle and inherited
    // by its icons.
    expect(circle?.closest('.curved-bar-circle')).toHaveStyle({ color: '#ffffff' });
  });
});
