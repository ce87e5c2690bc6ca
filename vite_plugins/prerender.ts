import type { Plugin } from 'vite';
import { chunkUrl } from './chunk_url.ts';
import { withNodeModule } from './node_module.ts';

/** The faces the first screen draws (title 700, body 400); fetched before the stylesheet asks. */
const firstFaces = /^assets\/ubuntu-(400|700)-[\w-]+\.woff2$/;

/** What React escapes in an attribute, as the text it stands for. */
const entities: Readonly<Record<string, string>> = {
  '&quot;': '"',
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

/**
 * The elements' `style` attributes as rules of the page's own style element, which the content
 * policy allows by its hash (it refuses style attributes): each element is marked
 * `data-style="n"`, and the app puts the style back on it before it takes the page over (main).
 * The rules are `!important`, to win over the stylesheets as the attributes did.
 */
function stylesAsRules(html: string): { html: string; rules: string } {
  const keys = new Map<string, string>();
  const marked = html.replace(/ style="([^"]*)"/g, (_attribute, value: string) => {
    if (!keys.has(value)) keys.set(value, String(keys.size));
    return ` data-style="${keys.get(value)}"`;
  });
  const rules = [...keys]
    .map(([value, key]) => {
      const text = value.replace(/&(quot|#x27|lt|gt|amp);/g, (entity) => entities[entity] ?? '');
      if (text.includes('<')) throw new Error(`a style the page cannot hold: ${text}`);
      // Declarations end at a semicolon outside quotes.
      const declarations = text.split(/;(?=(?:[^"]*"[^"]*")*[^"]*$)/).filter(Boolean);
      return `[data-style="${key}"]{${declarations.map((d) => `${d}!important`).join(';')}}`;
    })
    .join('');
  return { html: marked, rules };
}

/**
 * Renders the first screen into index.html at build time, so that the carousel paints (with
 * the page's stylesheet) before any script of the app runs; the app then hydrates it. The "new
 * version" message comes with it, in a template, for the start script to show.
 */
export function prerenderFirstScreen(): Plugin {
  return {
    name: 'lumo:prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const rendered = await withNodeModule(
          '/src/prerender.tsx',
          [chunkUrl()],
          (module: { prerender: () => string; prerenderNewVersion: () => string }) =>
            `<div id="root">${module.prerender()}</div>` +
            `<template id="new-version">${module.prerenderNewVersion()}</template>`,
        );
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root');
        if (!html.includes('</style>')) throw new Error('index.html has no style element');
        const { html: screen, rules } = stylesAsRules(rendered);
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
          .replace('</style>', () => `${rules}</style>`)
          .replace('<link rel="stylesheet"', `${hero}${faces}\n    <link rel="stylesheet"`)
          .replace('<div id="root"></div>', () => screen);
      },
    },
  };
}
