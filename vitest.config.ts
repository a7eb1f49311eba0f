/*
 * Splits the tests into two projects on top of the app's Vite config: one runs in Node, the other
 * in headless Chromium through Playwright. Both extend the merged root config, so the app's
 * plugins apply to each. The browser project also runs global setup files before its tests.
 */
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { findChromium } from './scripts/install/chromium.ts';
import viteConfig from './vite.config.ts';

const chromium = findChromium();
const BROWSER_TESTS = ['src/**/*.browser.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.tsx'];

export default defineConfig(async (env) =>
  mergeConfig(await viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'station/**/*.test.ts',
              'scripts/**/*.test.ts',
              'tools/**/*.test.ts',
              'tests/support/**/*.test.ts',
            ],
            exclude: ['**/node_modules/**', ...BROWSER_TESTS],
          },
        },
        {
          extends: true,
          // Found up front, so a late discovery cannot load a second copy of React mid-run.
          optimizeDeps: { include: ['react', 'react-dom/client', 'react/jsx-dev-runtime'] },
          test: {
            name: 'browser',
            include: BROWSER_TESTS,
            globalSetup: ['tests/support/station_setup.ts', 'tests/support/picture_server_setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: chromium },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
