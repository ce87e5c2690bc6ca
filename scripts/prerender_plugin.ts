import { createServer, type Plugin } from 'vite';

/** Latin Ubuntu files the first screen draws with; fetched before the stylesheet asks for them. */
const preloadedFonts = [
  /ubuntu-latin-400-normal-[\w-]+\.woff2$/,
  /ubuntu-latin-700-normal-[\w-]+\.woff2$/,
];

/**
 * Renders the first screen into index.html at build time, with its critical styles, so that the
 * carousel paints before any script runs; the app then hydrates it.
 */
export function prerenderFirstScreen(): Plugin {
  return {
    name: 'lumo:prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const server = await createServer({
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const { prerender } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
            prerender: () => { html: string; styles: string };
          };
          const screen = prerender();
          const fonts = Object.keys(context.bundle ?? {})
            .filter((file) => preloadedFonts.some((pattern) => pattern.test(file)))
            .map(
              (file) =>
                `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`,
            );
          if (!html.includes('<div id="root"></div>'))
            throw new Error('index.html has no empty #root');
          // The first page's picture is the largest thing on the first screen: fetch it first.
          const picture = screen.html.match(/<source srcSet="([^"]+)" type="image\/webp"/)?.[1];
          const hero = picture
            ? `<link rel="preload" href="${picture}" as="image" type="image/webp" fetchpriority="high">`
            : '';
          return (
            html
              // The first screen paints without script: let pictures and fonts go first.
              .replace(/<script type="module"/g, '<script type="module" fetchpriority="low"')
              .replace(
                /<link rel="modulepreload"/g,
                '<link rel="modulepreload" fetchpriority="low"',
              )
              .replace('</head>', `${hero}${fonts.join('')}${screen.styles}</head>`)
              .replace('<div id="root"></div>', `<div id="root">${screen.html}</div>`)
          );
        } finally {
          await server.close();
        }
      },
    },
  };
}
