import { deferred } from './toolkit/deferred';

// Screens after the introduction, each in a chunk of its own, fetched while the carousel shows.
export const later = {
  home: deferred(() => import('./pages/home').then((module) => module.Home)),
  homePage: deferred(() => import('./pages/Homee').then((module) => module.Homee)),
  book: deferred(() => import('./pages/book').then((module) => module.BookPage)),
};

export function preloadLaterScreens(): void {
  for (const screen of Object.values(later)) void screen.preload();
}
