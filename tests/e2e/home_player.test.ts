import type { Page } from '@playwright/test';
import { clearFaults, cutStream, setFault, streamConnections } from '../../station/control';
import { configuracao, PICTURES, STREAM_PATH } from '../../station/feeds';
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

// Only the shown page's controls are in the accessibility tree: the home screen in front.
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const openStreams = () => streamConnections(stationUrls.stream);

test('a new home screen after "Ao vivo" shows "Pausar" over the stream still playing; one press pauses it', async ({
  page,
}) => {
  await openHome(page);
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(openStreams).toBe(1);

  await openDrawerEntry(page, 'Ao vivo');
  await expect(page.getByTestId('home')).toBeHidden();
  await control(page, 'Voltar').click();
  await expect(control(page, 'Pausar')).toBeVisible();
  expect(await openStreams()).toBe(1);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  await control(page, 'Pausar').click();
  await expect(control(page, 'Tocar')).toBeVisible();
  await expect.poll(openStreams).toBe(0);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});

test('a paused player holds no connection to the stream, and play connects afresh', async ({ page }) => {
  await openHome(page);
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(openStreams).toBe(1);
  await control(page, 'Pausar').click();
  await expect(control(page, 'Tocar')).toBeVisible();
  await expect.poll(openStreams).toBe(0);
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(openStreams).toBe(1);
});

test('a stream that fails right after every start gives up: the button settles on "Tocar"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  // Each answer carries well under a second of sound, then ends.
  await setFault(stationUrls.site, 'stream', { cutAfterBytes: 8000 });
  await control(page, 'Tocar').click();
  await expect(control(page, 'Carregando').or(control(page, 'Pausar'))).toBeVisible();
  let reloads = 0;
  // The reconnect plan gives up after three minutes of back-off, some twenty reloads; far more is a loop.
  while (!(await control(page, 'Tocar').isVisible())) {
    expect(reloads, 'reloads before the player gave up').toBeLessThan(60);
    // A moment of sound, then the failure: the player is loading again and waits to reload.
    await expect(control(page, 'Pausar').or(control(page, 'Tocar'))).toBeVisible({ timeout: 15_000 });
    await expect(control(page, 'Carregando').or(control(page, 'Tocar'))).toBeVisible({ timeout: 15_000 });
    await page.clock.runFor(10_000);
    reloads++;
  }
  expect(reloads).toBeGreaterThan(10);
  await expect.poll(openStreams).toBe(0);
});

test('a stream given up while the network was gone plays again when the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  // The network goes, and the open connection with it.
  await context.setOffline(true);
  await cutStream(stationUrls.stream);
  // What was downloaded plays out first, in real time.
  await expect(control(page, 'Pausar')).toBeHidden({ timeout: 15_000 });
  for (let step = 0; !(await control(page, 'Tocar').isVisible()); step++) {
    expect(step, 'ten-second steps before the player gave up').toBeLessThan(40);
    await page.clock.runFor(10_000);
  }
  await expect.poll(openStreams).toBe(0);

  await context.setOffline(false);
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(openStreams).toBe(1);
});

test.describe('a notification picture slow to come holds no sound back', () => {
  // Every element the app plays, so that the test can hear the stream.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const media: HTMLMediaElement[] = [];
      (window as unknown as { media: HTMLMediaElement[] }).media = media;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!media.includes(this)) media.push(this);
        return play.call(this);
      };
    });
  });

  /** The stream's position while it plays, null while it does not. */
  const streamTime = (page: Page) =>
    page.evaluate(
      (path) =>
        (window as unknown as { media: HTMLMediaElement[] }).media
          .filter((m) => m.src.endsWith(path) && !m.paused)
          .map((m) => m.currentTime)[0] ?? null,
      STREAM_PATH,
    );

  async function expectSound(page: Page): Promise<void> {
    await expect.poll(() => streamTime(page), { timeout: 15_000 }).not.toBeNull();
    const first = (await streamTime(page)) ?? 0;
    await expect.poll(async () => ((await streamTime(page)) ?? 0) > first + 0.5).toBe(true);
  }

  const artwork = (page: Page) =>
    page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? null);

  /** Whether the notification picture's answer has come in full. */
  function watchPicture(page: Page): () => boolean {
    let arrived = false;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith(PICTURES.notificacao)) arrived = true;
    });
    return () => arrived;
  }

  test('its server never answers: "Tocar" gives sound and "Pausar"', async ({ page }) => {
    await setFault(stationUrls.site, 'notificacao', { hold: true });
    const pictureArrived = watchPicture(page);
    const asked = page.waitForRequest((request) => request.url().endsWith(PICTURES.notificacao));
    await openHome(page);
    // The home screen asked for the picture before any tap.
    await asked;
    await control(page, 'Tocar').click();
    await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await expectSound(page);
    expect(await artwork(page)).toBe(0);
    expect(pictureArrived()).toBe(false);
  });

  test('it comes after the sound: the first play goes without it, the next play shows it', async ({
    page,
  }) => {
    // Held until the sound is heard, so the picture is slower than the sound however slow the machine.
    await setFault(stationUrls.site, 'notificacao', { hold: true });
    const pictureArrived = watchPicture(page);
    await openHome(page);
    await control(page, 'Tocar').click();
    await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await expectSound(page);
    expect(pictureArrived()).toBe(false);
    expect(await artwork(page)).toBe(0);

    await clearFaults(stationUrls.site, 'notificacao');
    await expect.poll(pictureArrived).toBe(true);
    // The picture stays off the lock screen until the next play.
    expect(await artwork(page)).toBe(0);
    await control(page, 'Pausar').click();
    await expect(control(page, 'Tocar')).toBeVisible();
    await control(page, 'Tocar').click();
    await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await expectSound(page);
    await expect.poll(() => artwork(page)).toBe(1);
  });
});

/** The configuration answer with `url_streaming` at another address, as a station might publish it. */
async function streamAddressIs(url: string): Promise<void> {
  const normal = configuracao(stationUrls);
  await setFault(stationUrls.site, 'configuracao', {
    json: { ...normal, dadosRadio: { ...normal.dadosRadio, url_streaming: url } },
  });
}

for (const [kind, path] of [
  ['an M3U file', '/radio.m3u'],
  ['a PLS file', '/radio.pls'],
] as const) {
  test(`a stream address that is ${kind} plays the stream it names`, async ({ page }) => {
    await streamAddressIs(`${stationUrls.site}${path}`);
    await openHome(page);
    await control(page, 'Tocar').click();
    await expect(control(page, 'Pausar')).toBeVisible({ timeout: 15_000 });
    await expect.poll(openStreams).toBe(1);
    await control(page, 'Pausar').click();
    await expect(control(page, 'Tocar')).toBeVisible();
    await expect.poll(openStreams).toBe(0);
  });
}

for (const [kind, url, fault] of [
  [
    'a playlist naming no web stream',
    // A feed of the site answers as such a playlist.
    `${stationUrls.site}/wp-json/api/v1/programacao`,
    { body: '#EXTM3U\r\nfile:///radio.mp3\r\n', contentType: 'audio/x-mpegurl' },
  ],
  // The stream port is no origin of the app's connect-src: the app may not read a playlist there.
  ['a playlist the app may not read', `${stationUrls.stream}/stream.m3u`, null],
] as const) {
  test(`a stream address whose answer is ${kind} settles on "Tocar" without waiting out the reconnect plan`, async ({
    page,
  }) => {
    if (fault) await setFault(stationUrls.site, 'programacao', fault);
    await streamAddressIs(url);
    await openHome(page);
    await control(page, 'Tocar').click();
    // The player's pause report, within one wait of a poll: the reconnect plan would take three minutes.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await expect(control(page, 'Tocar')).toBeVisible();
    expect(await openStreams()).toBe(0);
  });
}

for (const [kind, url] of [
  ['a playlist that is not there yet', `${stationUrls.site}/ainda-nao.m3u`],
  ['a page (a Wi-Fi login page)', `${stationUrls.site}/termos/`],
] as const) {
  test(`a stream address whose answer is ${kind} is tried again, "Carregando" meanwhile, never settling at once`, async ({
    page,
  }) => {
    await streamAddressIs(url);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url() === url) asked.push(request.url());
    });
    await openHome(page);
    await control(page, 'Tocar').click();
    await expect(control(page, 'Carregando')).toBeVisible();
    // Each try waits out the back-off on the page's clock.
    await expect
      .poll(async () => {
        await page.clock.runFor(2000);
        return asked.length;
      })
      .toBeGreaterThanOrEqual(3);
    await expect(control(page, 'Carregando')).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('paused');
  });
}
