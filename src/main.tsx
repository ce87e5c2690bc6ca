// Ubuntu and Roboto in the weights the screens draw (600 is drawn with the 700 face).
import './fonts/fonts.css';
import laterScreensUrl from 'chunk-url:/src/later_screens.tsx';
import { StrictMode, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { IntroPage } from './pages/intro';
import { Deferred, deferred } from './toolkit/deferred';
import { withUbuntu } from './toolkit/fonts';
import { AppShell, type RouteTable, useCanPop, useNavigator } from './toolkit/navigation';
import { blueSwatch } from './toolkit/palette';
import { defaultTextTheme, lightTheme, type ShellTheme } from './toolkit/theme';
import { Trouble } from './toolkit/trouble';

type LaterScreens = typeof import('./later_screens');

// By its URL: a browser that remembers a failed import (Firefox) takes the next try only under
// a fresh one. The chunk needs nothing that the page has not loaded already.
const laterScreens = deferred<LaterScreens>(
  (attempt) =>
    import(
      /* @vite-ignore */ attempt === 0 ? laterScreensUrl : `${laterScreensUrl}?attempt=${attempt}`
    ),
  laterScreensUrl,
);

/** A screen after the introduction: shown once its code is there, with a calm word until then. */
function Later({ screen }: { readonly screen: keyof LaterScreens }) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const back = canPop ? () => navigator.pop() : undefined;
  return (
    <Deferred
      loader={laterScreens}
      render={(screens) => {
        const Screen = screens[screen];
        return <Screen />;
      }}
      trouble={(retry, gone) =>
        gone ? (
          <Trouble
            title="A new version is ready"
            message="The app has changed since this page was opened. Open the new version to go on."
            action="Open the new version"
            onAction={() => window.location.reload()}
            onBack={back}
          />
        ) : (
          <Trouble
            title="No connection"
            message="Lumo Nails & Spa can't reach the network right now. This screen opens as soon as it can."
            action="Try again"
            onAction={retry}
            onBack={back}
          />
        )
      }
    />
  );
}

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
function getRootTheme(): ShellTheme {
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

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const app = <AppRoot />;
  // The build renders the first screen into the page; the script then takes it over.
  if (container.firstElementChild) hydrateRoot(container, app);
  else createRoot(container).render(app);
  // The screens after the introduction arrive while it shows.
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
  idle(() => laterScreens.preload().catch(() => {}));
}
