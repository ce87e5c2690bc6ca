import { build, type Plugin, type Rolldown } from 'vite';

/**
 * Builds the page's start script (src/start.ts) as one small classic script, and makes it the
 * only script index.html loads: the app's module entry and its preloads move into the start
 * script's data attributes, for it to load when the time comes.
 */
export function startScript(source = 'src/start.ts'): Plugin {
  let fileName = '';
  return {
    name: 'lumo:start-script',
    apply: 'build',
    // Before the page itself is written, so that its name is known there.
    enforce: 'pre',
    async generateBundle() {
      // Vite's own bundler, in a build of its own: a classic script, not a module.
      const result = (await build({
        configFile: false,
        logLevel: 'silent',
        publicDir: false,
        build: {
          write: false,
          minify: true,
          target: 'es2020',
          lib: { entry: source, formats: ['iife'], name: 'start' },
        },
      })) as Rolldown.RolldownOutput[];
      const text = result[0]?.output.find((file) => file.type === 'chunk')?.code;
      if (!text) throw new Error(`${source} built to nothing`);
      fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'start.js', source: text }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = html.match(/<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/);
        if (!entry?.[1]) throw new Error('index.html has no module entry');
        const preloads = [
          ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>\s*/g),
        ];
        let page = html.replace(entry[0], '');
        for (const preload of preloads) page = page.replace(preload[0], '');
        const start =
          `<script src="/${fileName}" data-app="${entry[1]}"` +
          ` data-preload="${preloads.map((preload) => preload[1]).join(' ')}"></script>`;
        // After the stylesheet, so that both are fetched at once; it runs before the first paint
        // all the same, which waits for them both.
        const stylesheet = page.match(/<link rel="stylesheet"[^>]*>/)?.[0];
        if (!stylesheet) throw new Error('index.html has no stylesheet');
        return page.replace(stylesheet, `${stylesheet}\n    ${start}`);
      },
    },
  };
}
