// Serves the last build as a host should (deploy/static_server.ts):
// npm run preview, or PORT=5000 HOST=0.0.0.0 npm run preview
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../deploy/static_server';

/**
 * An empty PORT counts as unset; Number('') alone would give 0.
 */
const port = Number(process.env.PORT || 4173);
const host = process.env.HOST || '127.0.0.1';
// Text such as "abc" becomes NaN and is refused here; 0 passes, which by convention asks the
// system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not ${process.env.PORT}.`);
  process.exit(1);
}

try {
  const site = await serveStatic(join(import.meta.dirname, '..', 'dist'), { port, host });
  const everywhere = host === '0.0.0.0' || host === '::';
  // A wildcard address is for listening, not for opening, so the printed link says localhost.
  console.log(
    `Serving dist/ on ${site.origin.replace(/127\.0\.0\.1|0\.0\.0\.0|\[::\]/, 'localhost')}`,
  );
  if (everywhere) {
    const own = Object.values(networkInterfaces())
      .flat()
      .filter((face) => face && face.family === 'IPv4' && !face.internal);
    // Read back from the running server, since with PORT=0 the requested number is not the one in
    // use.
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
