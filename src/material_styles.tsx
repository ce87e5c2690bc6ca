import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { BookPage, Home } from './later_screens';
import { getRootTheme } from './main';
import { MenuHome } from './pages/menuhome';
import { Material, materialStyleKey } from './toolkit/material/material';
import { AppShell } from './toolkit/navigation';

/** The Material classes of the later screens, as the build finds them. */
export interface BuiltMaterialStyles {
  /** Every class their widgets compile. */
  readonly names: string[];
  /** The rules of the classes that elements wear, as Emotion would insert them. */
  readonly rules: string;
}

/**
 * Renders each later screen in Node, as the app stacks it, and gathers what its Material widgets
 * compile. A widget built on another compiles a class for each layer, and only the innermost one
 * is worn, holding the outer ones' styles too: those need no rules at all.
 */
export function builtMaterialStyles(): BuiltMaterialStyles {
  const cache = createCache({ key: materialStyleKey });
  // As Emotion's own server tools have it: each class's rules are kept in the cache, out of the
  // HTML, which then names only the classes that elements wear.
  cache.compat = true;
  const root = getRootTheme();
  const screens = [
    <AppShell key="book" home={<BookPage />} theme={root} />,
    <AppShell key="home" home={<Home />} theme={root} />,
    // A tile's menu page, pushed on the tabbed home's own stack.
    <AppShell
      key="menu page"
      home={
        <Material>
          <AppShell home={<MenuHome />} />
        </Material>
      }
      theme={root}
    />,
  ];
  const html = screens
    .map((screen) => renderToString(<CacheProvider value={cache}>{screen}</CacheProvider>))
    .join('');
  const worn = new Set(
    [...html.matchAll(/ class="([^"]*)"/g)].flatMap((match) => match[1]?.split(' ') ?? []),
  );
  const compiled = Object.entries(cache.inserted as Record<string, string>);
  return {
    names: compiled.map(([name]) => name),
    rules: compiled
      .filter(([name]) => worn.has(`${materialStyleKey}-${name}`))
      .map(([, rules]) => rules)
      .join(''),
  };
}
