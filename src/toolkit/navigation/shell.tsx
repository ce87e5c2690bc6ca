import './shell.css';
import {
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { defaultLightTheme, type ShellTheme, shellVariables } from '../theme/theme';
import { connectToBrowser } from './browser';
import { PlaceContext, ThemeContext } from './context';
import { ScreenLayer } from './layer';
import { type RouteTable, StackController } from './stack';

type Platform = 'material' | 'cupertino';

function detectPlatform(): Platform {
  const apple = /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
  return apple ? 'cupertino' : 'material';
}

export interface AppShellProps {
  /** The first screen of the shell's stack. */
  readonly home: ReactNode;
  /** Screens that can be opened by name; resolved only by this shell. */
  readonly routes?: RouteTable;
  /** The name the platform shows for the running app; only the outermost shell sets it. */
  readonly title?: string;
  /** The shell's own theme; the default light theme when absent, never the outer shell's. */
  readonly theme?: ShellTheme;
  readonly locales?: readonly string[];
}

const noRoutes: RouteTable = Object.freeze({});

/**
 * An application shell: one navigation stack, and the theme and locale its screens are drawn in.
 * Shells nest; screens always act on the stack of the innermost shell around them.
 */
export function AppShell({
  home,
  routes = noRoutes,
  title,
  theme = defaultLightTheme,
  locales = ['en-US'],
}: AppShellProps) {
  const outer = useContext(PlaceContext);
  const [stack] = useState(() => new StackController(home, routes));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [platform, setPlatform] = useState<Platform>('material');

  useEffect(() => setPlatform(detectPlatform()), []);
  useEffect(() => () => stack.dispose(), [stack]);
  useEffect(() => outer?.stack.nest(outer.routeId, stack), [outer, stack]);
  useEffect(() => {
    if (outer) return;
    if (title !== undefined) document.title = title;
    return connectToBrowser(stack);
  }, [outer, stack, title]);

  const topActive = entries.findLast((entry) => entry.state === 'active');
  const topIndex = topActive ? entries.indexOf(topActive) : -1;

  const style = useMemo(() => shellVariables(theme), [theme]);

  return (
    <ThemeContext value={theme}>
      <div className="shell" lang={locales[0]} data-shell="" data-platform={platform} style={style}>
        {entries.map((entry, index) => (
          <ScreenLayer
            key={entry.route.id}
            stack={stack}
            entry={entry}
            top={entry === topActive}
            covered={entry.state === 'active' && index < topIndex}
            // A leaving screen keeps its bar as it was while it animates out.
            canPop={entries
              .slice(0, index)
              .some((below) => below.state === 'active' || below.state === entry.state)}
          />
        ))}
      </div>
    </ThemeContext>
  );
}
