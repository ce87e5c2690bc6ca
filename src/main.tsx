// Ubuntu and Roboto in the weights the screens draw (600 is drawn with the 700 face).
import './fonts/fonts.css';
import { StrictMode, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Later, preloadLater } from './later';
import { IntroPage } from './pages/intro';
import { AppShell, type RouteTable } from './toolkit/navigation';
import { withUbuntu } from './toolkit/theme/fonts';
import { blueSwatch } from './toolkit/theme/palette';
import { defaultTextTheme, lightTheme, type ShellTheme } from './toolkit/theme/theme';

const home = () => <Later screen="Home" />;

/**
 * Screens that a route request (the URL hash `#/name`) opens on the root stack, each built
 * afresh. Nothing in the app opens them; they are the only way to the booking screen.
 */
const rootRoutes: RouteTable = Object.freeze({
  '/homePageRoute': () => <Later screen="Homee" />,
  '/introPageRoute': () => <IntroPage next={home} />,
  '/bookPageRoute': () => <Later screen="BookPage" />,
});

let rootTheme: ShellTheme | undefined;

/** The root theme: the Ubuntu text theme, the blue swatch, adaptive density; light always. */
export function getRootTheme(): ShellTheme {
  rootTheme ??= lightTheme({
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
      home={<IntroPage next={home} />}
      routes={rootRoutes}
      title={appTitle}
      theme={getRootTheme()}
    />
  );
}

/** Marks the page once the app has taken it over (`#root[data-live]`), for tests and the bench. */
function Live() {
  useEffect(() => {
    document.getElementById('root')?.setAttribute('data-live', '');
  }, []);
  return null;
}

/** The whole app as the page shows it, on the server and in the browser alike. */
export function AppRoot() {
  return (
    <StrictMode>
      <MyApp />
      <Live />
    </StrictMode>
  );
}

/**
 * The build gives the first screen's element styles as rules of the page's style element (the
 * content policy refuses style attributes): they go back onto their elements, as React rendered
 * them, before it takes them over.
 */
function restoreStyles(container: HTMLElement): void {
  for (const rule of document.querySelector('style')?.sheet?.cssRules ?? []) {
    if (!(rule instanceof CSSStyleRule) || !rule.selectorText.startsWith('[data-style')) continue;
    // Through the object model, which the policy allows; without the rules' `!important`.
    for (const element of container.querySelectorAll<HTMLElement>(rule.selectorText)) {
      for (const name of rule.style)
        element.style.setProperty(name, rule.style.getPropertyValue(name));
    }
  }
  for (const element of container.querySelectorAll('[data-style]'))
    element.removeAttribute('data-style');
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const app = <AppRoot />;
  // The build renders the first screen into the page; the script then takes it over.
  if (container.firstElementChild) {
    restoreStyles(container);
    hydrateRoot(container, app);
  } else createRoot(container).render(app);
  // The screens after the introduction arrive while it shows.
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
  idle(preloadLater);
}
