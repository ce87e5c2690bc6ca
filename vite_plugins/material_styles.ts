import type { Plugin } from 'vite';
import { chunkUrl } from './chunk_url.ts';
import { withNodeModule } from './node_module.ts';

const id = 'built-material-styles';

interface Styles {
  names: string[];
  rules: string;
}

/**
 * `import { names, rules } from 'built-material-styles'` gives the classes that the later
 * screens' Material widgets compile and the rules of those that elements wear, found at build
 * time by rendering those screens in Node (src/material_styles.tsx). Outside a build it gives none.
 */
export function builtMaterialStyles(): Plugin {
  let building = false;
  return {
    name: 'lumo:built-material-styles',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    async load(resolved) {
      if (resolved !== `\0${id}`) return;
      const { names, rules }: Styles = building
        ? await withNodeModule(
            '/src/material_styles.tsx',
            [chunkUrl(), builtMaterialStyles()],
            (module: { builtMaterialStyles: () => Styles }) => module.builtMaterialStyles(),
          )
        : { names: [], rules: '' };
      return `export const names = ${JSON.stringify(names)};\nexport const rules = ${JSON.stringify(rules)};`;
    },
  };
}
