// The app and the station's plugin on a real WordPress: the feeds' shapes and headers over HTTP, then
// the app built for that site in Chromium. One WordPress (tests/support/wordpress/global_setup.ts) and
// one demo station, for the stream, the news CDN and the weather, serve every test.
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/install/chromium';
import { appEnvFor, LOOPBACK } from './station/env';
import {
  APP_PORT,
  appStationUrls,
  appUrl,
  STATION_BASE_PORT,
  stationUrls,
} from './tests/support/wordpress/env';

export default defineConfig({
  testDir: 'tests/wordpress',
  testMatch: '**/*.test.ts',
  globalSetup: './tests/support/wordpress/global_setup.ts',
  // The tests share one site and its settings.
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
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx tsx station/main.ts --base-port ${STATION_BASE_PORT}`,
      url: `${stationUrls.cdn}/api/noticias`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite build --outDir dist-e2e-${APP_PORT} --emptyOutDir && npx vite preview --outDir dist-e2e-${APP_PORT} --host ${LOOPBACK} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: appUrl,
      env: appEnvFor(appStationUrls),
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
