import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { BookPage, Home } from './later_screens';
import { getRootTheme } from './main';
import { MenuHome } from './pages/menuhome';
import { Material, materialStyleKey } from './toolkit/material';
import { AppShell } from './toolkit/navigation';

/**
 * The classes that the later screens' Material widgets compile and no element wears: a widget
 * built on another compiles a class for each layer, and only the innermost one is worn, holding
 * the outer ones' styles too. Each screen is rendered in Node as the app stacks it.
 */
export function unwornClasses(): string[] {
  const cache = createCache({ key: materialStyleKey });
  // Emotion's own server tools have it so: the styles stay out of the HTML, which then names only
  // the classes that elements wear.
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
  return Object.keys(cache.inserted).filter((name) => !worn.has(`${materialStyleKey}-${name}`));
}
