import type { ComponentType } from 'react';
import { BookPage as BookScreen } from './pages/book';
import { Homee as HomePageScreen } from './pages/Homee';
import { Home as HomeScreen } from './pages/home';
import { Material } from './toolkit/material/material';
import { stopUnheardEvents } from './toolkit/web/unheard_events';

// The screens after the introduction, in one chunk of their own with the Material widgets they
// draw with: fetched while the carousel shows, and tried again as one file when the network
// fails. Each draws in the theme of the shell it stands in.

// Their bars, sections and screen changes start transitions and animations, and each tap on
// them brings a click's mouse events, that no part handles: from here on those stop at the
// window. Here, and not in the code the app waits for to go live, which stays as small as it
// was. (The build renders these screens in Node too.)
if (typeof window !== 'undefined') stopUnheardEvents();

const withMaterial = (Screen: ComponentType) =>
  function InMaterial() {
    return (
      <Material>
        <Screen />
      </Material>
    );
  };

export const BookPage = withMaterial(BookScreen);
export const Home = withMaterial(HomeScreen);
export const Homee = withMaterial(HomePageScreen);
