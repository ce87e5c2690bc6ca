import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/ubuntu/latin-300.css';
import '@fontsource/ubuntu/latin-400.css';
import '@fontsource/ubuntu/latin-500.css';
import '@fontsource/ubuntu/latin-700.css';
import type { Theme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BookPage } from './pages/book';
import { Homee } from './pages/Homee';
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
  '/homePageRoute': () => <Homee />,
  '/introPageRoute': () => <IntroPage />,
  '/bookPageRoute': () => <BookPage />,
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

export const appTitle = 'Salon Showcase Demo';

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

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
