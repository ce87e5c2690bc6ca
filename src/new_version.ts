// When the files a page names are gone: a deploy replaced them, or is landing. The host's page
// of now names the files to go on with; where it names none other, the visitor is told, in the
// same words before the app is live (the start script) and after (the later screens).
import { isGone } from './toolkit/retry';
import { troubleColours } from './toolkit/trouble_colours';

export const newVersion = {
  title: 'A new version is ready',
  message: 'The app has changed since this page was opened. Open the new version to go on.',
  action: 'Open the new version',
} as const;

/** The app's files as a page's start script names them (the build writes them there). */
export interface AppFiles {
  entry?: string;
  preloads: readonly string[];
}

const filesOf = (script: HTMLScriptElement | null | undefined): AppFiles => ({
  entry: script?.dataset.app,
  preloads: script?.dataset.preload?.split(' ').filter(Boolean) ?? [],
});

/**
 * The app's files for the start script to load, all fetched first by `fetch`. When one is gone, a
 * deploy has replaced the page: once, the host's page of now (asked for past every cache) gives
 * the files to go on with, the visitor's early input kept; if it names these same ones (a deploy
 * half landed), the visitor is told, and the start script's timed tries go on until they come.
 */
export function appFiles(script: HTMLScriptElement | null) {
  const named = filesOf(script);
  let stylesheet = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
  let asked: Promise<void> | undefined;

  // A stylesheet that did not load has no rules (Chromium gives it an empty sheet, whose rules
  // it will not even show).
  const unstyled = () => {
    try {
      return !!stylesheet && !stylesheet.sheet?.cssRules.length;
    } catch {
      return true;
    }
  };

  /** The page's stylesheet, asked for again in a link of its own: a link loads once. */
  const restyle = (href: string | null | undefined) => {
    if (!stylesheet || !href) return;
    const link = stylesheet.cloneNode() as HTMLLinkElement;
    link.href = href;
    stylesheet.replaceWith(link);
    stylesheet = link;
  };

  const askHost = async () => {
    const html = await (await fetch('/', { cache: 'no-store' })).text();
    const page = new DOMParser().parseFromString(html, 'text/html');
    const current = filesOf(page.querySelector<HTMLScriptElement>('script[data-app]'));
    if (!current.entry || current.entry === named.entry) return;
    Object.assign(named, current);
    restyle(page.querySelector('link[rel="stylesheet"]')?.getAttribute('href'));
  };

  /** After a file of the entry `tried` failed with `status`: settles when there are others to try. */
  const follow = async (status: unknown, tried: string | undefined) => {
    if (!isGone(status)) throw status;
    if (named.entry === tried && !asked) {
      asked = askHost();
      // Asked again later if the page itself could not be had.
      asked.catch(() => {
        asked = undefined;
      });
    }
    await asked;
    if (named.entry === tried) {
      showNewVersion();
      throw status;
    }
  };

  const fetchEach = () =>
    Promise.all(
      [named.entry, ...named.preloads].map((file) =>
        fetch(file ?? '').then((response) => response.ok || Promise.reject(response.status)),
      ),
    );

  // The page waited for its stylesheet: one that did not come may be gone with a deploy.
  if (stylesheet && unstyled()) {
    const tried = named.entry;
    fetch(stylesheet.href)
      .then((response) => (response.ok ? undefined : follow(response.status, tried)))
      .catch(() => {});
  }

  // The files have come (a deploy landed): a stylesheet that had not is asked for again.
  const arrived = () => {
    hideNewVersion();
    if (unstyled()) restyle(stylesheet?.href);
  };

  return {
    named,
    fetch: () => {
      const tried = named.entry;
      return fetchEach()
        .catch((status) => follow(status, tried).then(fetchEach))
        .then(arrived);
    },
  };
}

const messageId = 'new-version';

/** Takes the message away: the files came after all (the deploy has landed). */
const hideNewVersion = () => document.getElementById(messageId)?.remove();

/**
 * The message with its button, over the prerendered screen, before React is there to draw it:
 * outside the app's root, which the app takes over as the build rendered it.
 */
export function showNewVersion(): void {
  if (document.getElementById(messageId)) return;
  const box = document.createElement('div');
  box.id = messageId;
  box.className = 'trouble';
  box.setAttribute('role', 'alert');
  // Laid out here too: the stylesheet may be one of the files that are gone.
  box.style.cssText =
    'position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;text-align:center;' +
    'background:var(--trouble-ground);font-family:Ubuntu,Roboto,sans-serif';
  for (const [name, value] of Object.entries(troubleColours)) box.style.setProperty(name, value);
  const title = document.createElement('h1');
  title.className = 'trouble-title';
  title.textContent = newVersion.title;
  const message = document.createElement('p');
  message.className = 'trouble-message';
  message.textContent = newVersion.message;
  const action = document.createElement('button');
  action.type = 'button';
  action.className = 'trouble-action';
  action.textContent = newVersion.action;
  action.onclick = () => window.location.reload();
  box.append(title, message, action);
  document.body.append(box);
}
