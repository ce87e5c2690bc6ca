// Runs the app on nginx and on Caddy with the configurations beside this file, for the tests,
// filled in as a host fills them in (free ports, localhost, a certificate made for the run): each
// in a folder of its own in the system's temp space, so their logs and temp files never land in
// the repository.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { certificate, spkiHash } from '../testkit/certificate.ts';

export interface Host {
  /** Where the app is served: HTTPS for nginx and Caddy, with a certificate made for the run. */
  readonly origin: string;
  /** Plain HTTP, which nginx and Caddy only redirect to HTTPS. */
  readonly plainOrigin?: string;
  /** The certificate's public key hash, for a browser told to trust it. */
  readonly spki?: string;
  /** The folder it serves the build from, as `dist/` in its own folder. */
  readonly served: string;
  /** Off the network (the server stopped) or back on it, on the same port. */
  setReachable(reachable: boolean): Promise<void>;
  close(): Promise<void>;
}

const here = import.meta.dirname;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

function find(program: string, install: string): string {
  for (const folder of (process.env.PATH ?? '').split(':').concat('/usr/sbin', '/usr/bin')) {
    if (existsSync(join(folder, program))) return join(folder, program);
  }
  throw new Error(
    `No ${program} found. Install it (Debian/Ubuntu: \`sudo apt-get install -y ${install}\`).`,
  );
}

/**
 * A folder laid out as the README says (the build as `dist/`, the configuration in `deploy/`)
 * with what a host fills in filled in: free ports, the name (localhost) and a throwaway
 * certificate.
 */
async function prefixFor(
  build: string,
  config: string,
  fill: (
    ports: { http: number; https: number },
    tls: { cert: string; key: string },
  ) => [RegExp, string][],
) {
  const prefix = mkdtempSync(join(tmpdir(), 'lumo-host-'));
  const ports = { http: await freePort(), https: await freePort() };
  const pair = certificate();
  const tls = { cert: join(prefix, 'tls', 'cert.pem'), key: join(prefix, 'tls', 'key.pem') };
  mkdirSync(join(prefix, 'tls'));
  writeFileSync(tls.cert, pair.cert);
  writeFileSync(tls.key, pair.key);
  let text = readFileSync(join(here, config), 'utf8');
  for (const [pattern, value] of fill(ports, tls)) {
    if (!pattern.test(text)) throw new Error(`deploy/${config} has no ${pattern} to fill in`);
    text = text.replace(pattern, value);
  }
  mkdirSync(join(prefix, 'deploy'));
  writeFileSync(join(prefix, 'deploy', config), text);
  cpSync(build, join(prefix, 'dist'), { recursive: true });
  // The servers' workers run as an unprivileged user.
  execFileSync('chmod', ['-R', 'a+rX', prefix]);
  chmodSync(prefix, 0o755);
  return { prefix, ports, spki: spkiHash(pair.cert) };
}

async function run(
  start: () => ChildProcess,
  { prefix, ports, spki }: Awaited<ReturnType<typeof prefixFor>>,
  name: string,
): Promise<Host> {
  const port = ports.https;
  let child: ChildProcess | undefined;
  let output = '';
  const up = async () => {
    child = start();
    child.stdout?.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    for (let i = 0; i < 100; i++) {
      if (await answers(port)) return;
      if (child.exitCode !== null) break;
      await pause(50);
    }
    throw new Error(`${name} did not start:\n${output}`);
  };
  const down = async () => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await exited;
  };
  await up();
  return {
    origin: `https://localhost:${port}`,
    plainOrigin: `http://localhost:${ports.http}`,
    spki,
    served: join(prefix, 'dist'),
    setReachable: (reachable) => (reachable ? up() : down()),
    close: async () => {
      await down();
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/** nginx with deploy/nginx.conf, in the foreground. */
export async function startNginx(build: string): Promise<Host> {
  const nginx = find('nginx', 'nginx');
  const folder = await prefixFor(build, 'nginx.conf', (ports, tls) => [
    [/listen 8080;/, `listen 127.0.0.1:${ports.http};`],
    [/listen 8443 ssl/, `listen 127.0.0.1:${ports.https} ssl`],
    [/https:\/\/salon\.example/, `https://localhost:${ports.https}`],
    [/\/etc\/ssl\/salon\.example\/fullchain\.pem/, tls.cert],
    [/\/etc\/ssl\/salon\.example\/privkey\.pem/, tls.key],
  ]);
  const { prefix } = folder;
  mkdirSync(join(prefix, 'logs'));
  mkdirSync(join(prefix, 'temp'));
  const start = () =>
    spawn(
      nginx,
      ['-p', `${prefix}/`, '-c', 'deploy/nginx.conf', '-e', 'stderr', '-g', 'daemon off;'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  return run(start, folder, 'nginx');
}

/** Caddy with deploy/Caddyfile, started in the folder that holds the build. */
export async function startCaddy(build: string): Promise<Host> {
  const caddy = find('caddy', 'caddy');
  const folder = await prefixFor(build, 'Caddyfile', (ports, tls) => [
    [/http_port 80\b/, `http_port ${ports.http}`],
    [/https_port 443\b/, `https_port ${ports.https}`],
    [/https:\/\/salon\.example/, `https://localhost:${ports.https}`],
    [/^salon\.example \{/m, `localhost {\n\ttls ${tls.cert} ${tls.key}`],
  ]);
  const { prefix } = folder;
  const admin = await freePort();
  const home = join(prefix, 'home');
  mkdirSync(home);
  const start = () =>
    spawn(caddy, ['run', '--config', 'deploy/Caddyfile', '--adapter', 'caddyfile'], {
      cwd: prefix,
      // Caddy keeps its state under the home folder: here, the host's own folder.
      env: {
        ...process.env,
        HOME: home,
        XDG_DATA_HOME: home,
        XDG_CONFIG_HOME: home,
        CADDY_ADMIN: `127.0.0.1:${admin}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  return run(start, folder, 'Caddy');
}
