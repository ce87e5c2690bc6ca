import type { StackController } from './stack';

const sentinel = 'lumo-sentinel';

/**
 * Ties the root stack to the browser: the back action pops along the visible path, and a URL
 * hash `#/name` asks for a named route. History is kept one entry deep above the page's own
 * entry, so back always reaches the app first and never returns to a removed screen.
 */
export function connectToBrowser(root: StackController): () => void {
  const here = () => window.location.pathname + window.location.search;
  const armed = () => (history.state as { [sentinel]?: boolean } | null)?.[sentinel] === true;
  const arm = () => {
    if (!armed()) history.pushState({ [sentinel]: true }, '', here());
  };

  /** Opens the route that the hash names, once: the hash is cleared so a reload does not repeat it. */
  const takeRequest = (state: unknown): boolean => {
    const hash = window.location.hash;
    if (!hash) return false;
    history.replaceState(state, '', here());
    let name = hash.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // A malformed escape is just an unknown name.
    }
    root.pushNamed(name);
    return true;
  };

  const onPopState = () => {
    if (takeRequest({ [sentinel]: true })) return;
    if (root.back()) arm();
    else history.back();
  };
  const onHashChange = () => {
    takeRequest({ [sentinel]: true });
  };

  takeRequest(history.state);
  arm();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('hashchange', onHashChange);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('hashchange', onHashChange);
  };
}
