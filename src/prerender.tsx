import { renderToString } from 'react-dom/server';
import { AppRoot } from './main';

/** The first screen as HTML, for the build to put into the page; its styles are in the CSS file. */
export function prerender(): string {
  return renderToString(<AppRoot />);
}
