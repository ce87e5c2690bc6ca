// The project's server as the tests need it: its own handler, untouched, behind the faults a
// visitor meets (the network gone, files late, a new deploy) and, for the bench, HTTP/2.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { listen, openSite, type Site } from '../deploy/static_server.ts';
import { certificate } from './certificate.ts';

export interface TestSite {
  readonly origin: string;
  /** Serves another folder from now on, as a new deploy would. */
  deploy(folder: string): void;
  /** Off the network: every request fails, as when a phone loses its connection. */
  setReachable(reachable: boolean): Promise<void>;
  /** A slow network for some files: their answers wait `ms` (0: none). */
  setLate(ms: number, which?: (path: string) => boolean): void;
  close(): Promise<void>;
}

/**
 * The build on the project's server; over HTTP/2 with a throwaway certificate if asked, and with
 * another header table if given one.
 */
export async function serveForTests(
  folder: string,
  {
    http2 = false,
    headers,
  }: { readonly http2?: boolean; readonly headers?: Readonly<Record<string, string>> } = {},
): Promise<TestSite> {
  const sites: Site[] = [openSite(folder, headers)];
  let reachable = true;
  let late = { ms: 0, which: (_path: string) => true };
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    if (!reachable) {
      request.socket.destroy();
      return;
    }
    const site = sites.at(-1);
    const serve = () => site?.handle(request, response);
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    if (late.ms > 0 && late.which(path)) setTimeout(serve, late.ms);
    else serve();
  };
  // HTTP/2's compatibility layer gives the handler what it takes from HTTP/1.
  const server = http2
    ? createSecureServer({ ...certificate(), allowHTTP1: true }, handle as never)
    : createServer(handle);
  const origin = await listen(server, 0, '127.0.0.1', http2 ? 'https' : 'http');
  const dropAll = () => {
    if ('closeAllConnections' in server) server.closeAllConnections();
  };
  return {
    origin,
    deploy: (next) => {
      sites.push(openSite(next, headers));
    },
    setReachable: async (next) => {
      reachable = next;
      if (!next) dropAll();
    },
    setLate: (ms, which = () => true) => {
      late = { ms, which };
    },
    close: () =>
      new Promise((resolve) => {
        dropAll();
        server.close(() => {
          for (const site of sites) site.close();
          resolve();
        });
      }),
  };
}
