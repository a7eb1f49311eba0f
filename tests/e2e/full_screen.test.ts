import type { Page } from '@playwright/test';
import { runAsInstalledApp } from '../support/e2e/app';
import { expect, test } from '../support/e2e/fixtures';

// As a listener's browser runs it: with the service worker.
test.use({ serviceWorkers: 'allow' });

/** Every warning and error the page writes to its console, and its uncaught errors. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** Taps the splash, then on the home screen its weather (the body) and "Tocar", as a listener would. */
async function tapAround(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-12-20T09:00:00') });
  await page.goto('/');
  await page.getByTestId('splash').tap();
  expect(await inFullScreen(page)).toBe(false);
  await page.clock.runFor(3100);
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await home.getByTestId('weather').tap();
  expect(await inFullScreen(page)).toBe(false);
  await home.getByRole('button', { name: 'Tocar', exact: true }).tap();
  await expect(home.getByRole('button', { name: /^(Carregando|Pausar)$/ })).toBeVisible();
}

// Headless Chromium grants full screen inside any tap, so a request shows as fullscreenElement.
for (const { where, mode } of [
  { where: 'in a browser tab', mode: null },
  { where: 'in the installed app on the whole screen', mode: 'fullscreen' as const },
]) {
  test(`${where}, taps never ask for full screen and the console stays quiet`, async ({ page }) => {
    if (mode) await runAsInstalledApp(page, mode);
    const lines = watchConsole(page);
    await tapAround(page);
    expect(await inFullScreen(page)).toBe(false);
    expect(lines).toEqual([]);
  });
}

test('in the installed app in a window, a tap on the body takes the whole screen, the launch asks nothing', async ({
  page,
}) => {
  await runAsInstalledApp(page, 'standalone');
  const lines = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await inFullScreen(page)).toBe(false);
  // On the real clock: Playwright's clock would run the splash's timer inside one of its evaluations,
  // which the browser takes for a tap.
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home').getByTestId('weather').tap();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement))
    .toBe(true);
  expect(lines).toEqual([]);
});
