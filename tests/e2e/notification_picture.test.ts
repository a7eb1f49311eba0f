import type { Page } from '@playwright/test';
import { feedRequests, notModifiedAnswers, setFault } from '../../station/control';
import { PICTURES } from '../../station/feeds';
import { openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

// The lock screen's picture is a blob address, which the app's policy keeps its own code from reading.
test.use({ bypassCSP: true });

const PICTURE_URL = `${stationUrls.site}${PICTURES.notificacao}`;

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function stationPicture(): Promise<number[]> {
  return [...new Uint8Array(await (await fetch(PICTURE_URL)).arrayBuffer())];
}

/** The bytes of the picture the lock screen shows now; null while it shows none. */
const lockScreenPicture = (page: Page) =>
  page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    return src === undefined ? null : [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
  });

/** Plays until the lock screen shows `picture`, then pauses. */
async function playShowing(page: Page, picture: number[]): Promise<void> {
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => lockScreenPicture(page)).toEqual(picture);
  await control(page, 'Pausar').click();
  await expect(control(page, 'Tocar')).toBeVisible();
}

/** Reloads the app, as a listener who launches it again, and waits for its home screen. */
async function launchAgain(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByTestId('home')).toBeVisible();
}

const counts = async () => ({
  asked: await feedRequests(stationUrls.site, 'notificacao'),
  notModified: await notModifiedAnswers(stationUrls.site, 'notificacao'),
});

test('a picture answered without a freshness is asked again at each launch, and a changed one shows from its first play', async ({
  page,
}) => {
  await setFault(stationUrls.site, 'notificacao', { headers: { 'Cache-Control': null, ETag: '"v1"' } });
  const first = await stationPicture();
  await openHome(page);
  await playShowing(page, first);

  // Launched again, the picture unchanged: asked once with its validator, and the station's 304 keeps it.
  const before = await counts();
  await launchAgain(page);
  await playShowing(page, first);
  expect(await counts()).toEqual({ asked: before.asked + 1, notModified: before.notModified + 1 });

  const changed = 'outra imagem de notificação';
  await setFault(stationUrls.site, 'notificacao', {
    headers: { 'Cache-Control': null, ETag: '"v2"' },
    body: changed,
    contentType: 'image/png',
  });
  await launchAgain(page);
  await playShowing(page, [...new TextEncoder().encode(changed)]);
});

test('a picture answered with no-store shows on the lock screen and is kept nowhere', async ({ page }) => {
  await setFault(stationUrls.site, 'notificacao', { headers: { 'Cache-Control': 'no-store' } });
  const picture = await stationPicture();
  await openHome(page);
  await playShowing(page, picture);
  // Played again, it still shows: the session keeps it, in memory alone.
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => lockScreenPicture(page)).toEqual(picture);

  // Every entry of every Cache Storage cache and every file of the private file system, by content.
  const copies = await page.evaluate(async (wanted) => {
    const same = (data: ArrayBuffer) => {
      const bytes = new Uint8Array(data);
      return bytes.length === wanted.length && bytes.every((byte, i) => byte === wanted[i]);
    };
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response && same(await response.arrayBuffer())) found.push(`caches ${name} ${request.url}`);
      }
    }
    type Folder = { entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]> };
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (folder as unknown as Folder).entries()) {
        if (handle.kind === 'directory') await walk(handle, `${path}/${name}`);
        else if (same(await (await handle.getFile()).arrayBuffer())) found.push(`file ${path}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  }, picture);
  expect(copies).toEqual([]);
});
