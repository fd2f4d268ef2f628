import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { APP_URL, BUILD_PORTS, WORKERS } from './e2e/support/ports';

// The Debian Chromium; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One folder per port block: a run started beside another neither cleans nor mixes its results.
  outputDir: `test-results/${BUILD_PORTS.school}`,
  // Files run side by side, each worker on its own services; the tests of a file run in order
  // because they share their worker's demo state, which every test resets.
  workers: WORKERS,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // The journeys audit several screens each; a shared machine slows them well past their idle time.
  timeout: 45_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
});
