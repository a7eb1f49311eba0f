// What the Playwright suites that run the built app in Chromium share: one worker, a phone, and beside
// them a demo station and the app built for the station's addresses.
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium } from '../../scripts/install/chromium';
import { appEnvFor, LOOPBACK, type StationUrls } from '../../station/env';

export interface ChromiumSuite {
  readonly testDir: string;
  readonly globalSetup?: string;
  readonly stationBasePort: number;
  /** An address of the demo station that answers once it is up. */
  readonly stationReadyUrl: string;
  readonly appPort: number;
  readonly appUrl: string;
  /** The station addresses the app is built with. */
  readonly appStation: StationUrls;
}

export function chromiumSuite(suite: ChromiumSuite): PlaywrightTestConfig {
  return defineConfig({
    testDir: suite.testDir,
    testMatch: '**/*.test.ts',
    ...(suite.globalSetup === undefined ? {} : { globalSetup: suite.globalSetup }),
    // The tests share one demo station, whose fault switch is shared, and any site beside it: they take turns.
    workers: 1,
    fullyParallel: false,
    forbidOnly: !!process.env.CI,
    retries: 0,
    reporter: process.env.CI ? 'line' : 'list',
    timeout: 30_000,
    use: {
      ...devices['Pixel 7'],
      baseURL: suite.appUrl,
      launchOptions: { executablePath: findChromium() },
      trace: 'off',
      // The service worker is tested on its own (install.test.ts); elsewhere it would only hide requests.
      serviceWorkers: 'block',
    },
    webServer: [
      {
        command: `npx tsx station/main.ts --base-port ${suite.stationBasePort}`,
        url: suite.stationReadyUrl,
        reuseExistingServer: false,
        stdout: 'ignore',
        stderr: 'pipe',
      },
      {
        // Each suite builds into its own folder, so two suites may build at once.
        command: `npx vite build --outDir dist-e2e-${suite.appPort} --emptyOutDir --bypass-lock && npx vite preview --outDir dist-e2e-${suite.appPort} --host ${LOOPBACK} --port ${suite.appPort} --strictPort --bypass-lock`,
        url: suite.appUrl,
        env: appEnvFor(suite.appStation),
        reuseExistingServer: false,
        timeout: 180_000,
        stdout: 'ignore',
        stderr: 'pipe',
      },
    ],
  });
}
