import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/install/chromium';
import { appEnvFor, LOOPBACK } from './station/env';
import { APP_PORT, appUrl, STATION_BASE_PORT, stationUrls } from './tests/support/e2e/env';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // One demo station serves every test, and its fault switch is shared: tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: appUrl,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
    // The service worker is tested on its own (install.test.ts); elsewhere it would only hide requests.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx tsx station/main.ts --base-port ${STATION_BASE_PORT}`,
      url: `${stationUrls.site}/wp-json/api/v1/configuracao`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite build --outDir dist-e2e-${APP_PORT} --emptyOutDir && npx vite preview --outDir dist-e2e-${APP_PORT} --host ${LOOPBACK} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: appUrl,
      env: appEnvFor(stationUrls),
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
