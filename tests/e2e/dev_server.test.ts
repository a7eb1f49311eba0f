// The development server's first start, as `npm start` makes it on a fresh clone: no dependency cache.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { DRAWER_ENTRIES } from '../../src/drawer_entries';
import { appEnvFor, localUrl } from '../../station/env';
import { ports, stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

/**
 * The same port goes into `devUrl` and into the server options below, so the page and the server
 * cannot drift apart.
 */
const DEV_PORT = ports.second;
const devUrl = `${localUrl(DEV_PORT)}/`;

let server: ViteDevServer;
let cacheDir: string;
const serverLog: string[] = [];

test.beforeAll(async () => {
  // A new, empty directory for each run means Vite finds no pre-bundled dependencies, which is the
  // state this test is about.
  cacheDir = mkdtempSync(join(tmpdir(), 'vite-cache-'));
  // The environment has to be filled before `createServer`, because Vite resolves its config in
  // this process during that call.
  Object.assign(process.env, appEnvFor(stationUrls));
  const logger = createLogger('info');
  // Messages at these levels land in `serverLog` instead of the terminal, and the test searches
  // them at its end.
  for (const level of ['info', 'warn', 'error'] as const) {
    logger[level] = (message) => {
      serverLog.push(message);
    };
  }
  // With `strictPort` a busy port makes the start fail. Without it Vite would take the next free
  // port and `devUrl` would point elsewhere.
  server = await createServer({
    root: join(import.meta.dirname, '../..'),
    cacheDir,
    customLogger: logger,
    server: { host: '127.0.0.1', port: DEV_PORT, strictPort: true },
  });
  await server.listen();
});

test.afterAll(async () => {
  // `server` is still undefined if `createServer` threw, hence the `?.`.
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

// The drawer stays open over the home screen when a page goes back to it.
async function tapDrawerEntry(page: Page, text: string): Promise<void> {
  const entry = page.getByTestId('drawer').getByRole('button', { name: text, exact: true });
  // `isVisible` answers at once without waiting, so "Menu" is tapped only when the drawer is
  // closed at that moment.
  if (!(await entry.isVisible()))
    await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
  await entry.click();
}

test('a first start without a dependency cache walks every screen without a 504 or a reload', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const faults: string[] = [];
  let loads = 0;
  // Counting starts before `goto`, so the first navigation makes 1 and a reload forced by Vite
  // would make 2.
  page.on('load', () => {
    loads += 1;
  });
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    // Vite's development server answers 504 for a pre-bundled dependency that a later optimisation
    // has made outdated.
    if (response.status() === 504) faults.push(`504 ${response.url()}`);
  });

  // The clock goes in before `goto`, so the page's timers run on it from the start and
  // `runFor(3100)` can fire them without real waiting.
  await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
  await page.goto(devUrl);
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 60_000 });
  await page.clock.runFor(3100);
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 60_000 });

  // Entries with `replaces` are left out because every turn of the loop ends with "Voltar" and
  // expects the home screen again.
  const pages = DRAWER_ENTRIES.filter((entry) => !entry.replaces).map(
    ({ text, testId }) => [text, testId] as const,
  );
  for (const [text, testId] of pages) {
    await tapDrawerEntry(page, text);
    const screen = page.getByTestId(testId);
    await expect(screen).toBeVisible({ timeout: 60_000 });
    if (testId === 'lista_noticias') {
      await screen.getByTestId('news-list-items').getByRole('button').first().click();
      const details = page.getByTestId('detalhes_noticia');
      await expect(details).toBeVisible({ timeout: 60_000 });
      await details.getByRole('button', { name: 'Voltar' }).click();
      await expect(screen).toBeVisible();
    }
    await screen.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  }
  // The live page takes the home screen's place, so it is the last.
  await tapDrawerEntry(page, 'Ao vivo');
  await expect(page.getByTestId('ao_vivo')).toBeVisible({ timeout: 60_000 });

  expect(faults).toEqual([]);
  expect(loads).toBe(1);
  expect(serverLog.filter((line) => /reload|outdated|new dependencies/i.test(line))).toEqual([]);
});
