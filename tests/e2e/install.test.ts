import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { streamConnections } from '../../station/control';
import { APP_PORT, appUrl, stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { holdRequests } from '../support/e2e/opener';

test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker has precached the shell and is active. */
async function openWithServiceWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Every address held in the service worker's caches (Workbox names them all `workbox-…`); the app's own
 * caches of station pictures are not the worker's.
 */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((cache) => cache.startsWith('workbox-'))) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('Chromium accepts the manifest and the service worker', async ({ page }) => {
  await openWithServiceWorker(page);
  // No clientsClaim: a worker takes over only pages opened after it, never the one already running.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are incognito ones, where Chromium installs nothing; that is the test's doing.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  const manifest: unknown = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Rádio Solvane FM',
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation: 'portrait',
    theme_color: '#ab0000',
    background_color: '#ab0000',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
    ],
  });
  for (const icon of ['/icons/icon-192.png', '/icons/icon-512.png', '/icons/icon-maskable-512.png']) {
    const answer = await page.request.get(icon);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  await expect(page).toHaveTitle('Rádio Solvane FM');
});

test('the service worker, which precaches the whole app, is registered only once home has shown', async ({
  page,
}) => {
  // The home screen's code held back on its way: the splash has settled and stays.
  const home = await holdRequests(page, '**/assets/home-*.js');
  await page.goto('/');
  await expect(page.getByTestId('splash').locator('img.splash-logo')).toBeVisible();
  await home.requested;
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);

  home.release();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

test('opened offline, the app shows its launch screen, keeps retrying and goes on when the network returns', async ({
  page,
  context,
}) => {
  await openWithServiceWorker(page);
  const precached = await cachedUrls(page);
  expect(precached.some((url) => url.startsWith(`${appUrl}/index.html?`))).toBe(true);
  expect(precached.filter((url) => !url.startsWith(`${appUrl}/`))).toEqual([]);

  await context.setOffline(true);
  await page.clock.install();
  const firstRetry = page.waitForEvent('console', (message) =>
    message.text().includes('retrying in 1000 ms'),
  );
  await page.reload();
  await firstRetry;
  await expect(page.locator('#launch')).toBeVisible();
  const secondRetry = page.waitForEvent('console', (message) =>
    message.text().includes('retrying in 2000 ms'),
  );
  await page.clock.runFor(1000);
  await secondRetry;
  await expect(page.getByTestId('splash')).toHaveCount(0);

  await context.setOffline(false);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  // The feeds and pictures that came since stay out of the worker's caches.
  expect((await cachedUrls(page)).filter((url) => !url.startsWith(`${appUrl}/`))).toEqual([]);
});

test('installed and opened offline, the app goes on as soon as the network is back, not at the end of its back-off', async ({
  page,
  context,
}) => {
  await openWithServiceWorker(page);
  await context.setOffline(true);
  const start = new Date('2026-12-20T09:00:00');
  await page.clock.install({ time: start });
  // Time stands still in the page from here; only runFor moves it.
  await page.clock.pauseAt(new Date(start.getTime() + 10));
  const retry = (ms: number) =>
    page.waitForEvent('console', (message) => message.text().includes(`retrying in ${ms} ms`));
  const firstRetry = retry(1000);
  await page.reload();
  // The worker that installed itself on the first visit now serves the app.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await firstRetry;
  // Each wait run out only once it has begun: the back-off grows to 4 s.
  for (const [waited, next] of [
    [1000, 2000],
    [2000, 4000],
  ] as const) {
    const nextRetry = retry(next);
    await page.clock.runFor(waited);
    await nextRetry;
  }
  await expect(page.locator('#launch')).toBeVisible();

  // The back-off's clock stands still from here: only the network coming back can move the app on.
  await context.setOffline(false);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Time flows again, for the splash's page transition (which hands the launch screen over), its three
  // seconds and the transition after them.
  await page.clock.resume();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a new version of the service worker found while the stream plays waits; nothing reloads under the listener', async ({
  page,
}) => {
  await openWithServiceWorker(page);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const home = page.getByTestId('home');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await home.getByRole('button', { name: 'Tocar', exact: true }).click();
  await expect(home.getByRole('button', { name: 'Pausar', exact: true })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => streamConnections(stationUrls.stream)).toBe(1);

  // A new build deployed: its worker names another revision of one precached file. Same length, so the
  // preview server's file table still fits.
  const workerFile = join(`dist-e2e-${APP_PORT}`, 'sw.js');
  const deployed = await readFile(workerFile, 'utf8');
  const revision = /revision:"([0-9a-f])/.exec(deployed);
  if (revision === null) throw new Error(`no precache revision in ${workerFile}`);
  const digit = revision[1] === '0' ? '1' : '0';
  const at = revision.index + 'revision:"'.length;
  await writeFile(workerFile, deployed.slice(0, at) + digit + deployed.slice(at + 1));
  try {
    let reloads = 0;
    page.on('load', () => {
      reloads += 1;
    });
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration === undefined) return 'no registration';
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) return 'no new worker';
      await new Promise<void>((resolve) => {
        const settled = () => worker.state === 'installed' || worker.state === 'redundant';
        if (settled()) resolve();
        worker.addEventListener('statechange', () => settled() && resolve());
      });
      return registration.waiting === worker ? 'waiting' : worker.state;
    });
    expect(waiting).toBe('waiting');
    await page.waitForTimeout(1000);
    expect(reloads).toBe(0);
    expect(await streamConnections(stationUrls.stream)).toBe(1);
    await expect(home.getByRole('button', { name: 'Pausar', exact: true })).toBeVisible();
  } finally {
    await writeFile(workerFile, deployed);
  }
});
