import { startTransition, useEffect, useState } from 'react';
import { CurvedNavigationBar } from '../toolkit/bar/curved_navigation_bar';
import { Scaffold } from '../toolkit/material/scaffold';
import { AppShell } from '../toolkit/navigation';
import { HomeIcon, MenuIcon } from '../toolkit/pictures/later_icons';
import { pinkSwatch } from '../toolkit/theme/palette';
import { addStyles } from '../toolkit/web/inline_styles';
import { useNextFrame } from '../toolkit/web/next_frame';
import { Homee } from './Homee';
import styles from './home.css?inline';
import { Menu } from './menu';
import { initial, prepare, select } from './tab_pages';

// No first screen shows a tab page.
addStyles(styles);

/** The tabbed home's shell: a stack of its own, in the default light theme. */
export function Home() {
  return <AppShell home={<BottomNavBar />} />;
}

const tabs = [
  { icon: <HomeIcon />, title: 'Home' },
  { icon: <MenuIcon />, title: 'Menu' },
] as const;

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

  // The page that takes input follows the swap a frame later.
  const live = useNextFrame(tabPages.current);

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
          initialIndex={0}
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
