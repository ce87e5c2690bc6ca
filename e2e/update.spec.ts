import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { compressFolder } from '../build/host_files';
import { serveForTests } from '../testkit/site';
import { bookingBar, homeBar, menuBar, requestRoute, waitForRest } from './support';

const dist = join(import.meta.dirname, '..', 'dist');

/**
 * The next version of the app, as a deploy would put it on the host: every script and style
 * under a new name (the old names are gone), a new page and a new service worker.
 */
function nextVersion(): string {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-next-'));
  cpSync(dist, folder, { recursive: true });
  const assets = join(folder, 'assets');
  const renamed = new Map<string, string>();
  for (const file of readdirSync(assets).filter((name) => /\.(js|css)$/.test(name))) {
    const next = file.replace(/\.(js|css)$/, '-next.$1');
    renameSync(join(assets, file), join(assets, next));
    renamed.set(file, next);
  }
  const rewrite = (path: string, change: (text: string) => string = (text) => text) => {
    let text = readFileSync(path, 'utf8');
    for (const [before, after] of renamed) text = text.replaceAll(before, after);
    writeFileSync(path, change(text));
  };
  for (const file of readdirSync(assets).filter((name) => /\.(js|css)$/.test(name))) {
    rewrite(join(assets, file));
  }
  rewrite(join(folder, 'index.html'), (text) =>
    text.replace('<head>', '<head><meta name="version" content="next">'),
  );
  rewrite(join(folder, 'sw.js'), (text) =>
    text.replace(/(url:"index\.html",revision:")[^"]+/, '$1next'),
  );
  compressFolder(folder);
  return folder;
}

const version = () =>
  document.querySelector('meta[name="version"]')?.getAttribute('content') ?? 'first';

test('a window left open keeps its own version; the new one takes over on the next launch', async ({
  context,
}) => {
  // A copy of this build, as the host held it before the deploy.
  const first = mkdtempSync(join(tmpdir(), 'lumo-first-'));
  cpSync(dist, first, { recursive: true });
  const host = await serveForTests(first);
  try {
    const page = await context.newPage();
    const assets: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/')) assets.push(request.url());
    });
    await page.goto(host.origin);
    // The first visit is cached whole before the host changes: an active worker has finished
    // its install, precache and all.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    host.deploy(nextVersion());

    // Still open, and reloaded: the first version throughout, every screen working.
    for (const round of ['open', 'reloaded']) {
      if (round === 'reloaded') await page.reload();
      expect(await page.evaluate(version)).toBe('first');
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(homeBar(page)).toBeVisible();
      await page.getByRole('button', { name: 'Waxing', exact: true }).click();
      await expect(menuBar(page)).toBeVisible();
      await requestRoute(page, '#/bookPageRoute');
      await expect(bookingBar(page)).toBeVisible();
      await waitForRest(page);
    }
    expect(assets.filter((url) => url.includes('-next.'))).toEqual([]);

    // The new version has been fetched and waits: it never takes over an open window.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');
    expect(await page.evaluate(version)).toBe('first');

    // Every window closed, the waiting worker takes over; then the app launched again is the
    // new version. (A window opened before the worker takes over would keep the old one.)
    await page.close();
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          const replaced = await worker
            .evaluate(() => {
              const { registration } = self as unknown as {
                registration: ServiceWorkerRegistration;
              };
              return !registration.waiting && registration.active?.state === 'activated';
            })
            .catch(() => false);
          if (replaced) return true;
        }
        return false;
      })
      .toBe(true);
    const again = await context.newPage();
    await again.goto(host.origin);
    await expect.poll(() => again.evaluate(version)).toBe('next');
    await again.getByRole('button', { name: 'Skip' }).click();
    await expect(homeBar(again)).toBeVisible();
  } finally {
    await host.close();
  }
});
