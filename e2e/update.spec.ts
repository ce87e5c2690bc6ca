import { expect, test } from '@playwright/test';
import { serveForTests } from '../testkit/site';
import { bookingBar, homeBar, menuBar, requestRoute, waitForRest } from './support';
import { nextVersion, thisVersion, version } from './versions';

test('a window left open keeps its own version; the new one takes over on the next launch', async ({
  context,
}) => {
  // A copy of this build, as the host held it before the deploy.
  const host = await serveForTests(thisVersion());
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
