// A deploy under a visitor's first visit, on the project's server and on nginx: the page they
// hold and the files the host has are of two versions. The page goes on with the files of the
// host's page, or says that a new version is ready; it never looks alive and does nothing.
import { chmodSync, cpSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startNginx } from '../deploy/hosts';
import { serveForTests } from '../testkit/site';
import { expectCarouselPage, gate } from './support';
import { nextVersion, thisVersion } from './versions';

// A first visit: no worker holds a version of its own.
test.use({ serviceWorkers: 'block', ignoreHTTPSErrors: true });

interface Deploying {
  readonly origin: string;
  /** The host's files from now on: `folder`'s, and no others. */
  deploy(folder: string): Promise<void>;
  close(): Promise<void>;
}

/** A deploy as a copy onto the folder a server reads: the new files in, the old ones gone. */
function replaceFiles(served: string, folder: string) {
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true });
  cpSync(folder, served, { recursive: true });
  for (const entry of readdirSync(served, { recursive: true, withFileTypes: true })) {
    chmodSync(join(entry.parentPath, entry.name), entry.isDirectory() ? 0o755 : 0o644);
  }
}

const hosts = [
  {
    name: 'the project server',
    start: async (folder: string): Promise<Deploying> => {
      const site = await serveForTests(folder);
      return { origin: site.origin, deploy: async (next) => site.deploy(next), close: site.close };
    },
  },
  {
    name: 'nginx',
    start: async (folder: string): Promise<Deploying> => {
      const host = await startNginx(folder);
      return {
        origin: host.origin,
        deploy: async (next) => replaceFiles(host.served, next),
        close: host.close,
      };
    },
  },
];

// The start script is the same file in both versions, as after any deploy that left its source
// alone: a page whose start script is gone has nothing that could run.
const keepStart = /^start-/;

const newVersionMessage = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'A new version is ready' });

/** The app is live with the next version's code, its styles applied. */
async function liveOnNext(page: Page, asked: readonly string[]) {
  await page.locator('#root[data-live]').waitFor({ state: 'attached', timeout: 15_000 });
  expect(asked.filter((path) => /\/assets\/index-.+-next\.js$/.test(path))).not.toEqual([]);
  const position = () =>
    page.evaluate(
      () => getComputedStyle(document.querySelector('.carousel-viewport') as Element).position,
    );
  await expect.poll(position, { message: 'the stylesheet applies' }).toBe('absolute');
}

function askedPaths(page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}

for (const { name, start } of hosts) {
  test.describe(`on ${name}`, () => {
    test('an old page, its files replaced by a deploy, goes on with the new ones, and keeps a tap', async ({
      page,
    }) => {
      const [first, next] = [thisVersion(), nextVersion(keepStart)];
      const host = await start(next);
      try {
        // The old page, as a cache kept it; everything else comes from the host.
        const stale = readFileSync(join(first, 'index.html'), 'utf8');
        expect(await (await page.request.get(`${host.origin}/`)).text()).not.toBe(stale);
        await page.route(`${host.origin}/`, (route) =>
          route.request().isNavigationRequest()
            ? route.fulfill({ body: stale, contentType: 'text/html; charset=utf-8' })
            : route.continue(),
        );
        // The new code held back until the tap has come, so that the tap comes before the app.
        const held = gate();
        await page.route(/\/assets\/index-.+-next\.js$/, async (route) => {
          await held.opened;
          await route.continue();
        });
        const asked = askedPaths(page);
        await page.goto(`${host.origin}/`);
        await page.getByRole('button', { name: 'Next' }).click();
        expect(await page.locator('#root[data-live]').count()).toBe(0);
        held.open();
        await liveOnNext(page, asked);
        await expectCarouselPage(page, 2);
        await expect(newVersionMessage(page)).toHaveCount(0);
        await page.getByRole('button', { name: 'Skip' }).click();
        await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      } finally {
        await host.close();
        for (const folder of [first, next]) rmSync(folder, { recursive: true, force: true });
      }
    });

    test('a new page whose files have not landed says a new version is ready, then goes on once they have', async ({
      page,
    }) => {
      const next = nextVersion(keepStart);
      // Half a deploy: the new page is up, the files it names are not yet.
      const half = thisVersion();
      for (const file of readdirSync(next).filter((file) => file.startsWith('index.html'))) {
        cpSync(join(next, file), join(half, file));
      }
      const host = await start(half);
      try {
        const asked = askedPaths(page);
        let loads = 0;
        page.on('load', () => loads++);
        await page.goto(`${host.origin}/`);
        // At once: its stylesheet is one of the files that are not there.
        await expect(newVersionMessage(page)).toBeVisible();
        expect(await page.locator('#root[data-live]').count()).toBe(0);
        // It reloads only when asked to: the same half deploy, the same message, no loop.
        await page.waitForTimeout(3000);
        expect(loads).toBe(1);
        await page.getByRole('button', { name: 'Open the new version' }).click();
        await expect.poll(() => loads).toBe(2);
        await expect(newVersionMessage(page)).toBeVisible();
        await page.waitForTimeout(3000);
        expect(loads).toBe(2);
        await host.deploy(next);
        await liveOnNext(page, asked);
        await expect(newVersionMessage(page)).toHaveCount(0);
        await page.getByRole('button', { name: 'Next' }).click();
        await expectCarouselPage(page, 2);
      } finally {
        await host.close();
        for (const folder of [next, half]) rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}
