import { defineConfig } from '@playwright/test';
import { findChrome } from './testkit/browsers';
import { phoneContext } from './testkit/phone';

// Another port for a second run beside this one: E2E_PORT=4318 npx playwright test
const port = Number(process.env.E2E_PORT || 4317);
const executablePath = findChrome();

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Fonts and pictures are the app's own, so a reference holds on every machine of a platform.
  snapshotPathTemplate: '{testDir}/screenshots/{platform}/{arg}{ext}',
  expect: {
    toHaveScreenshot: { scale: 'css', animations: 'disabled', threshold: 0.05, maxDiffPixels: 40 },
  },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath },
  },
  projects: [
    {
      name: 'phone',
      use: phoneContext,
    },
  ],
  webServer: {
    // Served with the headers the README asks of a host: hashed files cached, the rest revalidated.
    command: `${process.env.LUMO_BUILT === '1' ? '' : 'npx vite build && '}PORT=${port} npx tsx tools/serve.ts`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
    // Asked to stop, the server removes its copy of the build.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
