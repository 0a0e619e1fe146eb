/*
 * Runs the end-to-end tests one at a time in a phone-sized Chromium, against servers started by
 * scripts/serve-e2e.mjs. Testing begins once the sandbox's control path answers; outside CI, a
 * server already answering there is reused.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

const appPort = Number(process.env.APP_PORT || 8100);
/**
 * Follows the app port unless set: APP_PORT=8200 gives 8210. An empty variable also falls back,
 * because of `||`.
 */
const sandboxPort = Number(process.env.SANDBOX_PORT || appPort + 10);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One folder per app port, so runs side by side keep their own results.
  outputDir: `test-results/port-${appPort}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/serve-e2e.mjs',
    url: `http://localhost:${sandboxPort}/__control/state`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
