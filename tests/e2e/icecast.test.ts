import { get, type IncomingMessage } from 'node:http';
import type { Page } from '@playwright/test';
import { setFault } from '../../station/control';
import { configuracao } from '../../station/feeds';
import { type Icecast, startIcecast } from '../../tools/icecast/icecast';
import { openHome } from '../support/e2e/app';
import { FULL_ICECAST_PORT, ICECAST_PORT, stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { heardSeconds, listenToPage } from '../support/e2e/listening';

// The stream of a station that runs Icecast, fed by ffmpeg: what the app plays is what a listener of that
// station hears.

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The configuration names this address as the station's stream. */
async function streamAddressIs(url: string): Promise<void> {
  const normal = configuracao(stationUrls);
  await setFault(stationUrls.site, 'configuracao', {
    json: { ...normal, dadosRadio: { ...normal.dadosRadio, url_streaming: url } },
  });
}

/** Waits until the listener hears the stream go on: a second and a half more of it. */
async function expectSound(page: Page, timeout = 15_000): Promise<void> {
  const before = await heardSeconds(page);
  await expect
    .poll(() => heardSeconds(page), { timeout, message: 'the stream is heard' })
    .toBeGreaterThan(before + 1.5);
}

async function tapPlay(page: Page, url: string): Promise<void> {
  await listenToPage(page);
  await streamAddressIs(url);
  await openHome(page);
  await control(page, 'Tocar').click();
}

test.describe('a station on Icecast', () => {
  let icecast: Icecast;
  test.beforeAll(async () => {
    icecast = await startIcecast({ port: ICECAST_PORT });
  });
  test.afterAll(() => icecast?.close());

  for (const mount of ['tone.mp3', 'tone.aac']) {
    test(`its ${mount} mount plays from a tap on "Tocar", and "Pausar" lets the connection go`, async ({
      page,
    }) => {
      await tapPlay(page, icecast.mountUrl(mount));
      await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
      await expectSound(page);
      expect(await icecast.listeners(mount)).toBe(1);

      await control(page, 'Pausar').click();
      await expect(control(page, 'Tocar')).toBeVisible();
      await expect.poll(() => icecast.listeners(mount)).toBe(0);
    });
  }

  test('its source off the air for 8 s: the sound comes back without a tap once the source is back', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await tapPlay(page, icecast.mountUrl('tone.mp3'));
    await expectSound(page);
    // Icecast drops the listener and answers 404 for the mount until its source is back.
    await icecast.sourceOff('tone.mp3');
    await page.waitForTimeout(8000);
    await icecast.sourceOn('tone.mp3');
    await expectSound(page, 30_000);
    await expect(control(page, 'Pausar')).toBeVisible();
    expect(await icecast.listeners('tone.mp3')).toBe(1);
  });
});

interface Listener {
  readonly answer: IncomingMessage;
  leave(): void;
}

function listen(url: string): Promise<Listener> {
  return new Promise((resolve, reject) => {
    const request = get(url, (answer) => {
      answer.resume();
      answer.on('error', () => {});
      resolve({ answer, leave: () => request.destroy() });
    });
    request.on('error', reject);
  });
}

/**
 * Another listener of the address, holding its place until `leave`. Icecast may still count the status
 * request that saw the source come on the air, so a refusal is tried again for a while.
 */
async function otherListener(url: string): Promise<Listener> {
  for (let tries = 1; ; tries++) {
    const listener = await listen(url);
    if (listener.answer.statusCode === 200 || tries === 50) return listener;
    listener.leave();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a server at its listener limit is tried again until a place frees, and then plays without a tap', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // One place for the source and one for a listener, which someone else holds.
  const full = await startIcecast({
    port: FULL_ICECAST_PORT,
    clients: 2,
    mounts: [{ name: 'full.mp3', format: 'mp3' }],
  });
  try {
    const url = full.mountUrl('full.mp3');
    const other = await otherListener(url);
    expect(other.answer.statusCode).toBe(200);
    let refusals = 0;
    page.on('response', (response) => {
      if (response.url() === url && response.status() === 403) refusals++;
    });

    await tapPlay(page, url);
    // Refused, and asked again: the app has not given up.
    await expect.poll(() => refusals, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    expect(await heardSeconds(page)).toBe(0);

    other.leave();
    await expectSound(page, 60_000);
    await expect(control(page, 'Pausar')).toBeVisible();
  } finally {
    await full.close();
  }
});
