import type { Plugin } from 'vite';

const prefix = 'chunk-url:';

/**
 * `import url from 'chunk-url:/src/module.tsx'` gives the URL of the chunk that the build makes
 * for that module, the same chunk a dynamic `import()` of it loads. The dev server serves the
 * module under its own path.
 */
export function chunkUrl(): Plugin {
  let building = false;
  return {
    name: 'lumo:chunk-url',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return;
      const module = id.slice(prefix.length + 1);
      if (!building) return `export default ${JSON.stringify(module)};`;
      // Its exports are what the URL is imported for.
      const reference = this.emitFile({ type: 'chunk', id: module, preserveSignature: 'strict' });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
