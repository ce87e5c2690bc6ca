import type { Plugin } from 'vite';
import { chunkUrl } from './chunk_url.ts';
import { withNodeModule } from './node_module.ts';

/** The faces the first screen draws (title 700, body 400); fetched before the stylesheet asks. */
const firstFaces = /^assets\/ubuntu-(400|700)-[\w-]+\.woff2$/;

/**
 * Renders the first screen into index.html at build time, so that the carousel paints (with
 * the page's stylesheet) before any script of the app runs; the app then hydrates it.
 */
export function prerenderFirstScreen(): Plugin {
  return {
    name: 'lumo:prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const screen = await withNodeModule(
          '/src/prerender.tsx',
          [chunkUrl()],
          ({ prerender }: { prerender: () => string }) => prerender(),
        );
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root');
        // The first page's picture is the largest thing on the first screen: fetch it first.
        // The faces come early too, so the first paint draws in them. (WebKit reuses a preload
        // only where the host caches hashed files, as the README asks; otherwise it fetches
        // the face again and warns that the preload went unused.)
        const picture = screen.match(/<source srcSet="([^"]+)" type="image\/webp"/)?.[1];
        const hero = picture
          ? `<link rel="preload" href="${picture}" as="image" type="image/webp" fetchpriority="high">`
          : '';
        const faces = Object.keys(context.bundle ?? {})
          .filter((file) => firstFaces.test(file))
          .map(
            (file) =>
              `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`,
          )
          .join('');
        return html
          .replace('<link rel="stylesheet"', `${hero}${faces}\n    <link rel="stylesheet"`)
          .replace('<div id="root"></div>', `<div id="root">${screen}</div>`);
      },
    },
  };
}
