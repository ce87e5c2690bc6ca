// Serves a build as a host should (deploy/static_server.ts). `npm start` builds first, into a
// folder of its own that takes the place of dist/ only once it is whole; `npm run preview`
// serves the last build. PORT=5000 HOST=0.0.0.0 npm start
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic } from '../deploy/static_server';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.PORT || 4173);
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not ${process.env.PORT}.`);
  process.exit(1);
}

/** Fails as listening would, so that a busy port is said before anything is built. */
const portFree = () =>
  new Promise<void>((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(port, host, () => probe.close(() => resolve()));
  });

/** A new build in a fresh folder, moved in as dist/ once complete. */
async function buildWhole() {
  const next = mkdtempSync(join(root, 'dist-'));
  try {
    await build({ root, build: { outDir: next, emptyOutDir: true } });
    const old = `${next}-old`;
    if (existsSync(dist)) renameSync(dist, old);
    renameSync(next, dist);
    rmSync(old, { recursive: true, force: true });
  } catch (error) {
    rmSync(next, { recursive: true, force: true });
    throw error;
  }
}

try {
  await portFree();
  if (process.argv.includes('--build')) await buildWhole();
  const site = await serveStatic(dist, { port, host });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => site.close().then(() => process.exit(0)));
  }
  const everywhere = host === '0.0.0.0' || host === '::';
  console.log(
    `Serving dist/ on ${site.origin.replace(/127\.0\.0\.1|0\.0\.0\.0|\[::\]/, 'localhost')}`,
  );
  if (everywhere) {
    const own = Object.values(networkInterfaces())
      .flat()
      .filter((face) => face && face.family === 'IPv4' && !face.internal);
    const { port: actual } = new URL(site.origin);
    for (const face of own) console.log(`  and on http://${face?.address}:${actual}`);
  }
} catch (error) {
  // The code tells the expected failures apart, each with its own advice; anything else prints its
  // plain message, and all of them exit with status 1.
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is busy (another npm start?): stop that server, or pick another port: PORT=${port + 1} npm start`,
    );
  } else if (code === 'ENOENT') {
    console.error('There is no build in dist/ yet: npm run build first, or npm start.');
  } else if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    console.error(`HOST=${host} is not an address of this machine; try 127.0.0.1 or 0.0.0.0.`);
  } else {
    console.error((error as Error).message);
  }
  process.exit(1);
}
