// Serves the last build as a host should (scripts/static_server.ts): npm run preview [-- PORT]
import { join } from 'node:path';
import { serveStatic } from './static_server';

const port = Number(process.argv[2]) || 4173;
const site = await serveStatic(join(import.meta.dirname, '..', 'dist'), { port });
console.log(`Serving dist/ on ${site.origin.replace('127.0.0.1', 'localhost')}`);
