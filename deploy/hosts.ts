// Runs the app on nginx and on Caddy with the configurations beside this file, for the tests:
// each in a folder of its own in the system's temp space, so their logs and temp files never
// land in the repository.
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

export interface Host {
  readonly origin: string;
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
 * with the configuration's port changed to a free one, the only change a host makes to it.
 */
async function prefixFor(
  build: string,
  config: string,
  listen: RegExp,
  on: (port: number) => string,
) {
  const prefix = mkdtempSync(join(tmpdir(), 'lumo-host-'));
  const port = await freePort();
  const text = readFileSync(join(here, config), 'utf8');
  if (!listen.test(text)) throw new Error(`deploy/${config} has no ${listen} line to change`);
  mkdirSync(join(prefix, 'deploy'));
  writeFileSync(join(prefix, 'deploy', config), text.replace(listen, on(port)));
  cpSync(build, join(prefix, 'dist'), { recursive: true });
  // The servers' workers run as an unprivileged user.
  execFileSync('chmod', ['-R', 'a+rX', prefix]);
  chmodSync(prefix, 0o755);
  return { prefix, port };
}

async function run(
  start: () => ChildProcess,
  port: number,
  prefix: string,
  name: string,
): Promise<Host> {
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
    origin: `http://127.0.0.1:${port}`,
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
  const { prefix, port } = await prefixFor(
    build,
    'nginx.conf',
    /listen 8080;/,
    (p) => `listen 127.0.0.1:${p};`,
  );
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
  return run(start, port, prefix, 'nginx');
}

/** Caddy with deploy/Caddyfile, started in the folder that holds the build. */
export async function startCaddy(build: string): Promise<Host> {
  const caddy = find('caddy', 'caddy');
  const { prefix, port } = await prefixFor(build, 'Caddyfile', /^:8080 \{/m, (p) => `:${p} {`);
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
  return run(start, port, prefix, 'Caddy');
}
