/*
 * Checks when a newly deployed version may reload the app: not while the stream plays, and not
 * while a contact field holds text. Both tests share a setup that deploys during playback and lets
 * a drawer tap discover the new version. Each then counts page loads from that point and ends by
 * waiting for the load that the pause, or the emptied field, sets off.
 */
import type { Page } from '@playwright/test';
import { streamConnections } from '../../station/control';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { deployNewVersion, removeSobreCode } from '../support/e2e/deploy';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Asks the station rather than the page, so it tells whether sound is still being fetched whatever
 * the buttons show.
 */
const openStreams = () => streamConnections(stationUrls.stream);

/** Counts the page's loads after the first. */
function countReloads(page: Page): { readonly count: number } {
  const reloads = { count: 0 };
  page.on('load', () => {
    reloads.count += 1;
  });
  // Hands out the live object, not a number, so a test reads the current count through it at any
  // later moment.
  return reloads;
}

/** Plays the stream from the home screen, then has a tap find the new version. */
async function findNewVersionWhilePlaying(page: Page): Promise<void> {
  // The order matters: the Sobre code goes before the app opens, the deploy waits until one stream
  // is really open, and the tap on Sobre comes last.
  await removeSobreCode(page);
  await openHome(page);
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(openStreams).toBe(1);
  await deployNewVersion(page);
  // Listening begins before the tap, because waitForEvent misses a message logged earlier.
  const found = page.waitForEvent('console', (message) => message.text().includes('new version of the app'));
  await openDrawerEntry(page, 'Sobre');
  await found;
}

test('a new version found while the stream plays never stops it, and loads at the pause', async ({
  page,
}) => {
  await findNewVersionWhilePlaying(page);
  const reloads = countReloads(page);
  await page.getByTestId('drawer').getByRole('button', { name: 'Fechar menu' }).click();
  // Seconds of listening later, the sound still goes on and the app is where it was.
  await page.waitForTimeout(1500);
  expect(reloads.count).toBe(0);
  expect(await openStreams()).toBe(1);
  await expect(control(page, 'Pausar')).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  const reloaded = page.waitForEvent('load');
  await control(page, 'Pausar').click();
  await reloaded;
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a message being written holds the new version back after a pause, until its text is gone', async ({
  page,
}) => {
  // The lock screen's pause button: the handler the player gave the media session.
  await page.addInitScript(() => {
    // Keeps each handler as the app registers it, since the media session offers no way to read
    // one back.
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    (window as unknown as { lockScreen: typeof handlers }).lockScreen = handlers;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      set(action, handler);
    };
  });
  await findNewVersionWhilePlaying(page);
  const reloads = countReloads(page);
  const drawer = page.getByTestId('drawer');
  await drawer.getByRole('button', { name: 'Fechar menu' }).click();
  await openDrawerEntry(page, 'Contato');
  const contato = page.getByTestId('contato');
  await expect(contato).toBeVisible();
  const nameField = contato.getByRole('textbox', { name: 'Nome Completo', exact: true, disabled: false });
  await nameField.fill('Maria');

  await page.evaluate(() => {
    const handlers = (window as unknown as { lockScreen: Map<string, MediaSessionActionHandler | null> })
      .lockScreen;
    handlers.get('pause')?.({ action: 'pause' });
  });
  // No open stream proves the pause took effect, so only the text in the field can be holding the
  // reload back.
  await expect.poll(openStreams).toBe(0);
  await page.waitForTimeout(1000);
  expect(reloads.count).toBe(0);
  await expect(nameField).toHaveValue('Maria');

  const reloaded = page.waitForEvent('load');
  await nameField.fill('');
  await reloaded;
  await expect(page.getByTestId('splash')).toBeVisible();
});
