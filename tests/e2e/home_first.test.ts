import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDrawerEntry } from '../support/e2e/app';
import { expect, test } from '../support/e2e/fixtures';

// Every screen but home, by the name the build gives its chunk: a view's file, or a view's folder.
const OTHER_SCREENS = readdirSync(join(import.meta.dirname, '../../src/views'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() || /^[a-z_]+\.tsx$/.test(entry.name))
  .map((entry) => entry.name.replace(/\.tsx$/, ''))
  .filter((name) => name !== 'home');

// A built chunk's address: its module's name, a dash and an eight-character hash.
const CHUNK = /\/assets\/(.+)-[\w-]{8}\.(?:js|css)$/;

const chunkName = (url: string): string | null => CHUNK.exec(new URL(url).pathname)?.[1] ?? null;

interface Watch {
  /** The page time of the first frame that drew the home screen visible. */
  homeShownAt?: number;
  /** The page time the app registered its service worker. */
  registeredAt?: number;
}

// Watches, on the page's own clock, for the home screen's first visible frame and the worker's
// registration, so that what came before home shows is told apart from what came after by their order.
function watchHome(): void {
  const watch = window as unknown as Watch;
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    watch.registeredAt ??= performance.now();
    return register.apply(this, args);
  };
  const check = (at: number) => {
    const home = document.querySelector('[data-testid="home"]');
    if (home?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) watch.homeShownAt = at;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The addresses the page asked for, with the page time each request started. */
function requests(page: Page): Promise<{ url: string; at: number }[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, at: entry.startTime })),
  );
}

/** The Ionic elements in the document, and those of them still undefined. */
function ionicElements(page: Page): Promise<{ tags: string[]; undefinedTags: string[] }> {
  return page.evaluate(() => {
    const ionic = Array.from(document.querySelectorAll('*')).filter((el) => el.localName.startsWith('ion-'));
    const names = (elements: Element[]) => [...new Set(elements.map((el) => el.localName))].sort();
    return { tags: names(ionic), undefinedTags: names(ionic.filter((el) => !el.matches(':defined'))) };
  });
}

test.describe('on the way to home', () => {
  // As a listener's browser runs it, with the service worker, whose precache is the whole app.
  test.use({ serviceWorkers: 'allow' });

  test('until home shows, nothing of another screen is fetched; it all comes once home is idle', async ({
    page,
  }) => {
    await page.addInitScript(watchHome);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => (window as Watch).homeShownAt)).toBeDefined();
    const shownAt = (await page.evaluate(() => (window as Watch).homeShownAt)) ?? 0;
    const { tags, undefinedTags } = await ionicElements(page);
    // Home draws every Ionic element it has: nothing it needs was left for later.
    expect(undefinedTags).toEqual([]);

    const fetched = (await requests(page))
      .filter((request) => request.at < shownAt)
      .flatMap((request) => chunkName(request.url) ?? []);
    expect(fetched.filter((name) => OTHER_SCREENS.includes(name))).toEqual([]);
    // Ionic's components each have a chunk named after their tag: only those on screen were fetched.
    expect(fetched.filter((name) => name.startsWith('ion-') && !tags.includes(name))).toEqual([]);

    // Home shown and idle: the other screens' code and the service worker follow without a tap.
    await expect
      .poll(async () => {
        const names = (await requests(page)).map((request) => chunkName(request.url));
        return OTHER_SCREENS.filter((screen) => !names.includes(screen));
      })
      .toEqual([]);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.evaluate(() => (window as Watch).registeredAt)).toBeGreaterThan(shownAt);
  });
});

test('a screen opened before the other screens are fetched fetches its own code, and works', async ({
  page,
}) => {
  // A page never idle: the other screens' code is not fetched ahead. Real time, as a fake clock would
  // bring its own idle callbacks.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
  const contatoCode = async () =>
    (await requests(page)).filter((r) => chunkName(r.url) === 'contato' && r.url.endsWith('.js'));
  expect(await contatoCode()).toEqual([]);

  await openDrawerEntry(page, 'Contato');
  const contato = page.getByTestId('contato');
  await expect(contato).toBeVisible();
  expect(await contatoCode()).toHaveLength(1);
  expect((await ionicElements(page)).undefinedTags).toEqual([]);
  const name = contato.getByRole('textbox', { name: 'Nome Completo', exact: true });
  await name.fill('Maria');
  await expect(name).toHaveValue('Maria');
});
