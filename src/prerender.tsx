import { renderToString } from 'react-dom/server';
import { AppRoot } from './main';
import { newVersion } from './new_version';
import { Trouble } from './toolkit/loading/trouble';

/**
 * The first screen as HTML, for the build to put into the page; its styles are in the CSS file,
 * and its elements' own become rules of the page's style element (vite_plugins/prerender.ts).
 */
export function prerender(): string {
  return renderToString(<AppRoot />);
}

/**
 * "A new version is ready" as HTML, for the page to hold until the start script shows it: its
 * button reloads the page (the start script's work).
 */
export function prerenderNewVersion(): string {
  return renderToString(
    <div className="new-version">
      <Trouble {...newVersion} onAction={() => {}} />
    </div>,
  );
}
