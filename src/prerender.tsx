import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppRoot, createStyleCache } from './main';

/** The first screen as HTML, with the styles it needs, for the build to put into the page. */
export function prerender(): { readonly html: string; readonly styles: string } {
  const cache = createStyleCache();
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(<AppRoot cache={cache} />);
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}
