import type { Page } from '@playwright/test';
import { appUrl } from '../support/e2e/env';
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

/** Every address held in the page's Cache Storage, whichever cache holds it. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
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

test('the service worker, which precaches the whole app, is registered only once the splash has settled', async ({
  page,
}) => {
  // The logo held back on its way: the splash is on screen and still waiting for it.
  const logo = await holdRequests(page, '**/logo-mobile.svg');
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);

  logo.release();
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
  // The feeds and pictures that came since stay out of every cache.
  expect((await cachedUrls(page)).filter((url) => !url.startsWith(`${appUrl}/`))).toEqual([]);
});
