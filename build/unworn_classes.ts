import type { Plugin } from 'vite';
import { chunkUrl } from './chunk_url.ts';
import { withNodeModule } from './node_module.ts';

const id = 'unworn-material-classes';

/**
 * `import unworn from 'unworn-material-classes'` gives the names of the classes that the later
 * screens' Material widgets compile and no element wears, found at build time by rendering those
 * screens in Node (src/unworn_classes.tsx). Outside a build it gives none.
 */
export function unwornMaterialClasses(): Plugin {
  let building = false;
  return {
    name: 'lumo:unworn-material-classes',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    async load(resolved) {
      if (resolved !== `\0${id}`) return;
      const names = building
        ? await withNodeModule(
            '/src/unworn_classes.tsx',
            [chunkUrl(), unwornMaterialClasses()],
            ({ unwornClasses }: { unwornClasses: () => string[] }) => unwornClasses(),
          )
        : [];
      return `export default ${JSON.stringify(names)};`;
    },
  };
}
