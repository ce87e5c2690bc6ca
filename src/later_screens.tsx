import type { ComponentType } from 'react';
import { BookPage as BookScreen } from './pages/book';
import { Homee as HomePageScreen } from './pages/Homee';
import { Home as HomeScreen } from './pages/home';
import { Material } from './toolkit/material';

// The screens after the introduction, in one chunk of their own with the Material widgets they
// draw with: fetched while the carousel shows, and tried again as one file when the network
// fails. Each draws in the theme of the shell it stands in.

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
