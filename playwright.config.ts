import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium.ts'

// The browser tests drive the system's Chromium; the test tool never downloads one.
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // In CI a test that fails once is run again and reported as flaky, so a rare lost tap under load
  // shows in the report without failing the whole run; a test that fails twice still fails it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    // The app's service worker would answer from a cache the tests that hold or fail requests
    // cannot reach; the offline test allows it for itself.
    serviceWorkers: 'block',
  },
})
