import { createServer, type Plugin } from 'vite';

/**
 * Loads one of the app's modules in Node, as the build's own server renders it, and hands it to
 * `use`; the server is closed again whatever `use` does.
 */
export async function withNodeModule<Module, Result>(
  path: string,
  plugins: Plugin[],
  use: (module: Module) => Result | Promise<Result>,
): Promise<Result> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins,
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await use((await server.ssrLoadModule(path)) as Module);
  } finally {
    await server.close();
  }
}
