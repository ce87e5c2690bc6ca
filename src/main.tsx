import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/ubuntu/latin-300.css';
import '@fontsource/ubuntu/latin-400.css';
import '@fontsource/ubuntu/latin-500.css';
import '@fontsource/ubuntu/latin-700.css';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { later } from './later_screens';
import { IntroPage } from './pages/intro';
import { withUbuntu } from './toolkit/fonts';
import { AppShell, type RouteTable } from './toolkit/navigation';
import { blueSwatch } from './toolkit/palette';
import { createLightTheme, defaultTextTheme } from './toolkit/theme';

/**
 * Screens that a route request (the URL hash `#/name`) opens on the root stack, each built
 * afresh. Nothing in the app opens them; they are the only way to the booking screen.
 */
export const rootRoutes: RouteTable = Object.freeze({
  '/homePageRoute': () => <later.homePage.Screen />,
  '/introPageRoute': () => <IntroPage />,
  '/bookPageRoute': () => <later.book.Screen />,
});

let rootTheme: Theme | undefined;

/** The root theme: the Ubuntu text theme, the blue swatch, adaptive density; light always. */
export function getRootTheme(): Theme {
  rootTheme ??= createLightTheme({
    primarySwatch: blueSwatch,
    textTheme: withUbuntu(defaultTextTheme),
  });
  return rootTheme;
}

const appTitle = 'Salon Showcase Demo';

/** The root shell of the window. */
export function MyApp() {
  return (
    <AppShell
      home={<IntroPage />}
      routes={rootRoutes}
      title={appTitle}
      theme={getRootTheme()}
      locales={['en-US']}
    />
  );
}

/** Styles are collected under one key, so that the page can take over those of the prerendered HTML. */
export const createStyleCache = (): EmotionCache => createCache({ key: 'css' });

/** The whole app as the page shows it, on the server and in the browser alike. */
export function AppRoot({ cache }: { readonly cache: EmotionCache }) {
  return (
    <StrictMode>
      <CacheProvider value={cache}>
        <MyApp />
      </CacheProvider>
    </StrictMode>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const app = <AppRoot cache={createStyleCache()} />;
  // The build renders the first screen into the page; the script then takes it over.
  if (container.firstElementChild) hydrateRoot(container, app);
  else createRoot(container).render(app);
}
