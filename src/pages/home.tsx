import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import { startTransition, useEffect, useState } from 'react';
import { CurvedNavigationBar } from '../toolkit/curved_navigation_bar';
import { AppShell } from '../toolkit/navigation';
import { pinkSwatch } from '../toolkit/palette';
import { Scaffold } from '../toolkit/scaffold';
import { Homee } from './Homee';
import { Menu, prepareMenu } from './menu';

/** The tabbed home's shell: a stack of its own, in the default light theme. */
export function Home() {
  return <AppShell home={<BottomNavBar />} locales={['en-US']} />;
}

const tabs = [
  { icon: <HomeIcon />, title: 'Home' },
  { icon: <MenuIcon />, title: 'Menu' },
] as const;

/** The tabbed home: the selected tab's page above the curved bottom bar. */
export function BottomNavBar() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pages] = useState(() => [<Homee key="home" />, <Menu key="menu" />]);
  useEffect(prepareMenu, []);

  return (
    <Scaffold
      landmark={false}
      bottomBar={
        <CurvedNavigationBar
          items={tabs}
          index={0}
          // The new page renders in the background while the bar animates, in short slices.
          onTap={(index) => startTransition(() => setCurrentIndex(index))}
          circleColor={pinkSwatch.main}
          inactiveIconColor={pinkSwatch.main}
        />
      }
    >
      {/* Only the selected page is mounted: the page that is left is discarded with its state. */}
      {pages[currentIndex]}
    </Scaffold>
  );
}
