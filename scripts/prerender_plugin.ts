import { createServer, type Plugin } from 'vite';
import { chunkUrl } from './chunk_url_plugin.ts';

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
      async handler(html) {
        const server = await createServer({
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          plugins: [chunkUrl()],
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { prerender } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
            prerender: () => string;
          };
          const screen = prerender();
          if (!html.includes('<div id="root"></div>'))
            throw new Error('index.html has no empty #root');
          // The first page's picture is the largest thing on the first screen: fetch it first.
          // Fonts are not preloaded: WebKit often fetches a preloaded font again for the
          // stylesheet, and then warns that the preload went unused.
          const picture = screen.match(/<source srcSet="([^"]+)" type="image\/webp"/)?.[1];
          const hero = picture
            ? `<link rel="preload" href="${picture}" as="image" type="image/webp" fetchpriority="high">`
            : '';
          return html
            .replace('</head>', `${hero}</head>`)
            .replace('<div id="root"></div>', `<div id="root">${screen}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
