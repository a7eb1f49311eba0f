/*
 * Covers a screen whose separately loaded code chunk cannot be had, by intercepting that chunk's
 * address in the browser. One test cuts the connection for it and later restores it; the other
 * answers 404 while the start page changes, which has to end in a full reload.
 */
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { deployNewVersion, removeSobreCode, SOBRE_CODE } from '../support/e2e/deploy';
import { expect, test } from '../support/e2e/fixtures';

test('a screen whose code cannot be fetched leaves the home screen working, and opens once it can', async ({
  page,
}) => {
  // Set before the app starts, because the app fetches screen code ahead while home is idle, and a
  // chunk already fetched would not fail.
  await page.route(SOBRE_CODE, (route) => route.abort('internetdisconnected'));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  await openDrawerEntry(page, 'Sobre');

  const home = page.getByTestId('home');
  const drawer = page.getByTestId('drawer');
  // Still where the listener was: the drawer open on the home screen, every control answering.
  await expect(drawer.getByRole('button', { name: 'Notícias', exact: true })).toBeVisible();
  await expect(page.getByTestId('sobre')).toHaveCount(0);
  await drawer.getByRole('button', { name: 'Fechar menu' }).click();
  await home.getByRole('button', { name: 'Tocar' }).click();
  await expect(home.getByRole('button', { name: 'Pausar' })).toBeVisible();

  // No reload comes between the two taps, so a failed load that was remembered would fail here.
  await page.unroute(SOBRE_CODE);
  await openDrawerEntry(page, 'Sobre');
  await expect(page.getByTestId('sobre')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Pausar' })).toBeHidden();
  expect(errors).toEqual([]);
});

test('a screen whose code is gone after a new version was deployed loads the new version', async ({
  page,
}) => {
  await removeSobreCode(page);
  await openHome(page);
  // The server now hands out another build: here the same one under a new address of its entry.
  await deployNewVersion(page);
  // Listening starts before the tap, since a load event fired earlier would be missed.
  const reloaded = page.waitForEvent('load');
  await openDrawerEntry(page, 'Sobre');
  await reloaded;
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
