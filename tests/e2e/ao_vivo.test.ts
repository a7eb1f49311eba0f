import type { Locator, Page } from '@playwright/test';
import { openDrawerEntry, openHome, openPage } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { holdRequests } from '../support/e2e/opener';

const LIVE = `${stationUrls.site}/live/`;

/** Where a control is drawn on the screen, to the pixel, once the page has come to rest. */
async function drawnBox(locator: Locator) {
  const box = await locator.boundingBox();
  return (
    box && {
      left: Math.round(box.x),
      top: Math.round(box.y),
      right: Math.round(box.x + box.width),
      bottom: Math.round(box.y + box.height),
    }
  );
}

/** Records what the page asks of the orientation lock, letting the browser answer as it will. */
async function watchOrientationLock(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const record = window as unknown as { lockRequests: string[] };
    record.lockRequests = [];
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    const lock = orientation.lock?.bind(orientation);
    if (!lock) return;
    orientation.lock = (wanted: string) => {
      record.lockRequests.push(wanted);
      return lock(wanted);
    };
  });
  return () => page.evaluate(() => (window as unknown as { lockRequests: string[] }).lockRequests);
}

test('live video in an upright viewport: the page turns sideways, and back brings an upright home', async ({
  page,
}) => {
  const lockRequests = await watchOrientationLock(page);
  const held = await holdRequests(page, LIVE);
  const screen = await openPage(page, 'Ao vivo', 'ao_vivo');
  await expect(page).toHaveURL(/\/ao-vivo\/\d+$/);
  await expect(screen.locator('ion-header')).toHaveCount(0);
  const frame = screen.getByTitle('Ao vivo');
  await expect(frame).toHaveAttribute('src', LIVE);
  expect(await held.requested).toBe(LIVE);
  expect(await lockRequests()).toContain('landscape');

  // The lock is refused outside full screen, so the content itself is turned a quarter clockwise:
  // its bottom bar runs down the left edge and the placeholder keeps 25 from the turned top (the right).
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const placeholder = screen.getByTestId('shimmer');
  await expect(placeholder).toBeVisible();
  await expect
    .poll(() => drawnBox(screen.getByTestId('bottom-bar-ao-vivo')))
    .toEqual({ left: 0, top: 0, right: 64, bottom: height });
  const card = await drawnBox(placeholder.locator('.shimmer-box'));
  expect(card).toMatchObject({ top: 5, right: width - 25, bottom: height - 5 });

  held.release();
  await expect(placeholder).toHaveCount(0);
  const live = page.frames().find((each) => each.url() === LIVE);
  // The live page lays itself out for a landscape screen: the phone's length across.
  expect(await live?.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([height, width - 64]);
  await expect(page.frameLocator('iframe[title="Ao vivo"]').getByText('AO VIVO')).toBeVisible();

  // Navigating inside the view brings no placeholder back.
  void live?.evaluate((url) => window.location.assign(url), LIVE);
  await page.waitForRequest(LIVE);
  await expect(placeholder).toHaveCount(0);

  await screen.getByRole('button', { name: 'Voltar' }).click();
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/home\/\d+$/);
  await expect(screen).toHaveCount(0);
  const homeBar = page.getByTestId('bottom-bar-home');
  await expect(homeBar).toBeVisible();
  await expect
    .poll(() => drawnBox(homeBar))
    .toEqual({ left: 0, top: height - 64, right: width, bottom: height });
});

test('live video in a landscape viewport is not turned', async ({ page }) => {
  await openHome(page);
  await openDrawerEntry(page, 'Ao vivo');
  const screen = page.getByTestId('ao_vivo');
  await expect(screen.getByTitle('Ao vivo')).toBeVisible();
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(screen.getByTestId('live-video-turn')).toHaveCSS('transform', 'none');
  await expect
    .poll(() => drawnBox(screen.getByTestId('bottom-bar-ao-vivo')))
    .toEqual({ left: 0, top: 412 - 64, right: 915, bottom: 412 });
});
