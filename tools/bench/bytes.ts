import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  imports?: string[];
}

/**
 * What a build makes a visitor download, from the page and the build's chunk graph. Before the
 * first paint: the page's own classic scripts and its stylesheets, which block it. Until live:
 * those, and the app's entry with everything it imports. The precache: what the service worker
 * lists, as it lies on disk.
 */
export function buildBytes(dist: string) {
  const gzipBytes = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const sum = (files: Iterable<string>) =>
    [...files].reduce((all, file) => all + gzipBytes(file), 0);
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
  const head = indexHtml.slice(0, indexHtml.indexOf('</head>'));
  const blocking = [
    ...[...head.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1] ?? ''),
    ...[...head.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1] ?? ''),
  ];
  const chunks = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const byFile = new Map(Object.values(chunks).map((chunk) => [chunk.file, chunk]));
  const closure = (file: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(file)) return seen;
    seen.add(file);
    for (const key of byFile.get(file)?.imports ?? []) {
      const next = chunks[key]?.file;
      if (next) closure(next, seen);
    }
    return seen;
  };
  const entry = indexHtml.match(/data-app="\/([^"]+)"/)?.[1] ?? '';
  const precached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  return {
    beforePaint: sum(blocking),
    untilLive: sum(new Set([...blocking, ...closure(entry)])),
    precacheEntries: precached.length,
    precache: precached.reduce((all, file) => all + statSync(join(dist, file)).size, 0),
  };
}
