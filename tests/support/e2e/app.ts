import { expect, type Locator, type Page } from '@playwright/test';

/** Starts the app at a fixed clock and waits for the home screen that the splash opens after 3 s. */
export async function openHome(page: Page, time = new Date('2026-12-20T09:00:00')): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Opens the home screen's drawer and taps one of its entries by its text. */
export async function openDrawerEntry(page: Page, text: string): Promise<void> {
  await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
  const entry = page.getByTestId('drawer').getByRole('button', { name: text, exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
}

/** Starts the app, opens the page behind a drawer entry and gives that page once it shows. */
export async function openPage(page: Page, entry: string, testId: string): Promise<Locator> {
  await openHome(page);
  await openDrawerEntry(page, entry);
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Counts the page's requests to hide the system overlays and refuses them, as a browser does outside a
 * tap; headless Chromium would grant them otherwise. Read the count from `window.fullscreenRequests`.
 */
export async function countFullscreenRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { fullscreenRequests: number };
    counter.fullscreenRequests = 0;
    Element.prototype.requestFullscreen = () => {
      counter.fullscreenRequests += 1;
      return Promise.reject(new TypeError('not in a tap'));
    };
  });
}

/**
 * Runs the page as the installed app in the given display mode, which this machine cannot install:
 * `matchMedia('(display-mode: …)')` answers for that mode, every other query as the browser does.
 */
export async function runAsInstalledApp(page: Page, mode: 'fullscreen' | 'standalone'): Promise<void> {
  await page.addInitScript((installed) => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      const asked = /^\(display-mode:\s*([a-z-]+)\)$/.exec(query.trim());
      if (!asked) return matchMedia(query);
      // A query the browser answers as false, or as true, stands for the installed app's answer.
      return matchMedia(asked[1] === installed ? 'all' : 'not all');
    };
  }, mode);
}
