import './home.css';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import { startTransition, useEffect, useState } from 'react';
import { CurvedNavigationBar } from '../toolkit/curved_navigation_bar';
import { AppShell } from '../toolkit/navigation';
import { pinkSwatch } from '../toolkit/palette';
import { Scaffold } from '../toolkit/scaffold';
import { Homee } from './Homee';
import { Menu } from './menu';

/** The tabbed home's shell: a stack of its own, in the default light theme. */
export function Home() {
  return <AppShell home={<BottomNavBar />} />;
}

const tabs = [
  { icon: <HomeIcon />, title: 'Home' },
  { icon: <MenuIcon />, title: 'Menu' },
] as const;

/**
 * Each tab's page as it stands: not made, shown, left (out of sight, to go with the next fresh
 * page), or made afresh and never shown yet. `round` tells one making from the next.
 */
type Made = { readonly round: number; readonly state: 'none' | 'shown' | 'left' | 'fresh' };

interface TabPages {
  readonly current: number;
  readonly made: readonly Made[];
}

const initial: TabPages = {
  current: 0,
  made: [
    { round: 0, state: 'shown' },
    { round: 0, state: 'none' },
  ],
};

/**
 * Selects a tab: its fresh page comes into view as it is, or a page is made for it now. The
 * page that is left goes out of sight at once and is never shown again; it leaves the tree with
 * its state when the next fresh page is made, so that taking it down does not weigh on the tap.
 */
function select({ current, made }: TabPages, index: number): TabPages {
  return {
    current: index,
    made: made.map((page, i): Made => {
      if (i === current) return { ...page, state: 'left' };
      if (i !== index) return page;
      if (page.state === 'fresh') return { ...page, state: 'shown' };
      return { round: page.round + 1, state: 'shown' };
    }),
  };
}

/** Makes a fresh page, out of sight, for every tab that is not shown and has none. */
const prepare = ({ current, made }: TabPages): TabPages => ({
  current,
  made: made.map((page, i) =>
    i === current || page.state === 'fresh' ? page : { round: page.round + 1, state: 'fresh' },
  ),
});

/** How long after a switch the next fresh page waits, so as not to share the bar's animation. */
const prepareAfterMs = 1000;

/**
 * The tabbed home: the selected tab's page above the curved bottom bar. Only the selected page
 * is part of the screen; the page of the other tab is made ahead, fresh and out of sight, so
 * that a switch shows a newly made page without making it in the tap's frame.
 */
function BottomNavBar() {
  const [pages] = useState(() => [<Homee key="home" />, <Menu key="menu" />]);
  const [tabPages, setTabPages] = useState(initial);
  const waiting = tabPages.made.some((page, i) => i !== tabPages.current && page.state !== 'fresh');

  useEffect(() => {
    if (!waiting) return;
    const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback));
    const cancelIdle = window.cancelIdleCallback ?? clearTimeout;
    let handle: number | undefined;
    const timer = setTimeout(() => {
      handle = idle(() => startTransition(() => setTabPages(prepare)));
    }, prepareAfterMs);
    return () => {
      clearTimeout(timer);
      if (handle !== undefined) cancelIdle(handle);
    };
  }, [waiting]);

  // Inert goes with the swap a frame later: it is inherited, so changing it restyles a whole
  // page, which the tap's own frame need not wait for.
  const [live, setLive] = useState(tabPages.current);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLive(tabPages.current));
    return () => cancelAnimationFrame(frame);
  }, [tabPages.current]);

  const onTap = (index: number) => {
    if (index === tabPages.current) return;
    // The bar answers the tap at once; the pages swap in the frames after it.
    startTransition(() => setTabPages((state) => select(state, index)));
  };

  return (
    <Scaffold
      landmark={false}
      bottomBar={
        <CurvedNavigationBar
          items={tabs}
          index={0}
          onTap={onTap}
          circleColor={pinkSwatch.main}
          inactiveIconColor={pinkSwatch.main}
        />
      }
    >
      {tabPages.made.map(({ round, state }, index) => {
        if (state === 'none') return null;
        const shown = index === tabPages.current;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one slot per fixed tab
            key={`${index}-${round}`}
            className="tab-page"
            data-shown={shown ? '' : undefined}
            aria-hidden={shown ? undefined : true}
            inert={index !== live}
          >
            {pages[index]}
          </div>
        );
      })}
    </Scaffold>
  );
}
