// The station keeps playing on the streams stations serve, beside a bare <audio> on the same stream in the
// same page, and comes back by itself after cuts and a lost network.
import type { Page } from '@playwright/test';
import {
  cutStream,
  type Fault,
  setFault,
  streamConnections,
  streamConnectionsOpened,
} from '../../station/control';
import { configuracao, STREAM_PATH } from '../../station/feeds';
import { openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { pauseClock } from '../support/e2e/settled';

const LISTEN_S = 30;
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface Sample {
  readonly app: number | null;
  readonly bare: number | null;
}

interface Watch {
  samples: Sample[];
  bare: HTMLAudioElement | null;
}

/** Points the app's stream at `tag`'s own address, so the station counts its connections apart. */
async function tuneApp(tag: string): Promise<void> {
  const normal = configuracao(stationUrls);
  await setFault(stationUrls.site, 'configuracao', {
    json: {
      ...normal,
      dadosRadio: { ...normal.dadosRadio, url_streaming: streamUrl(tag) },
    },
  });
}

const streamUrl = (tag: string) => `${stationUrls.stream}${STREAM_PATH}?listener=${tag}`;

/**
 * Watches, ten times a second, the play position of the app's element and of a bare element started
 * later by `startBare`: what the listener hears from each, sample by sample. Call it before the page's
 * clock is installed, so that it samples in real time whatever a test does with that clock.
 */
async function watchPositions(page: Page, appTag: string): Promise<void> {
  await page.addInitScript((tag) => {
    const watch: Watch = { samples: [], bare: null };
    (window as unknown as { watch: Watch }).watch = watch;
    const media: HTMLMediaElement[] = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!media.includes(this)) media.push(this);
      return play.call(this);
    };
    const position = (element: HTMLMediaElement | null | undefined) =>
      element && !element.paused && element.currentTime > 0 ? element.currentTime : null;
    setInterval(() => {
      const app = media.find((each) => each.src.endsWith(`listener=${tag}`));
      watch.samples.push({ app: position(app), bare: position(watch.bare) });
    }, 100);
  }, appTag);
}

async function startBare(page: Page, tag: string): Promise<void> {
  await page.evaluate((url) => {
    const watch = (window as unknown as { watch: Watch }).watch;
    watch.bare = new Audio(url);
    void watch.bare.play();
  }, streamUrl(tag));
}

const samples = (page: Page) =>
  page.evaluate(() => (window as unknown as { watch: Watch }).watch.samples.slice());

/** The stretches, after its first sound, in which an element's position stood still for three samples or more. */
function silences(all: readonly Sample[], which: keyof Sample): number {
  const positions = all.map((sample) => sample[which]);
  const first = positions.findIndex((position) => position !== null);
  let count = 0;
  let still = 0;
  for (let i = Math.max(first, 0) + 1; first >= 0 && i < positions.length; i++) {
    const before = positions[i - 1] ?? null;
    const now = positions[i] ?? null;
    if (now === null || before === null || now <= before) still++;
    else {
      if (still >= 3) count++;
      still = 0;
    }
  }
  return still >= 3 ? count + 1 : count;
}

/** The app's position at each second, from its first sound: each must be past the one before. */
async function listenFor(page: Page, seconds: number): Promise<number[]> {
  const heard: number[] = [];
  for (let second = 0; second < seconds; second++) {
    await page.waitForTimeout(1000);
    const last = (await samples(page)).at(-1);
    heard.push(last?.app ?? 0);
  }
  return heard;
}

function advancedAllAlong(positions: readonly number[]): boolean {
  return positions.every((position, i) => i === 0 || position > (positions[i - 1] ?? 0));
}

async function tapTocar(page: Page, appTag: string): Promise<void> {
  await control(page, 'Tocar').click();
  await expect(control(page, 'Pausar')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await samples(page)).at(-1)?.app ?? null, { timeout: 30_000 })
    .not.toBeNull();
  expect(await streamConnectionsOpened(stationUrls.stream, appTag)).toBe(1);
}

/** Home on the given stream, the app tuned to its own address and watched: the tag its connections count under. */
async function openHomeOn(page: Page, testId: string, stream: Fault): Promise<string> {
  test.setTimeout(120_000);
  const tag = `app-${testId}`;
  await setFault(stationUrls.site, 'stream', stream);
  await tuneApp(tag);
  await watchPositions(page, tag);
  await openHome(page);
  return tag;
}

const STREAMS: readonly [string, Fault][] = [
  ['the 2 s burst', { kbps: 64, burstMs: 2000 }],
  ['the 0.5 s burst', { kbps: 64, burstMs: 500 }],
  ['a clumped stream (a mobile link: three seconds of audio every three)', { kbps: 64, clumpMs: 3000 }],
];

for (const [name, stream] of STREAMS) {
  test(`${LISTEN_S} s on ${name}: one connection, no silence the bare element lacks, "Pausar" all along`, async ({
    page,
  }, testInfo) => {
    const tag = await openHomeOn(page, testInfo.testId, stream);
    await control(page, 'Tocar').click();
    await startBare(page, `bare-${testInfo.testId}`);
    await expect(control(page, 'Pausar')).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(async () => (await samples(page)).at(-1)?.app ?? null, { timeout: 30_000 })
      .not.toBeNull();

    const heard = await listenFor(page, LISTEN_S);
    const all = await samples(page);
    expect(await streamConnectionsOpened(stationUrls.stream, tag)).toBe(1);
    expect(silences(all, 'app')).toBeLessThanOrEqual(silences(all, 'bare'));
    if (silences(all, 'bare') === 0) expect(advancedAllAlong(heard), heard.join(' ')).toBe(true);
    await expect(control(page, 'Pausar')).toBeVisible();
  });
}

test('three cuts 10 s apart: each heals at once with a new connection, "Pausar" all along', async ({
  page,
}, testInfo) => {
  const tag = await openHomeOn(page, testInfo.testId, { kbps: 64, burstMs: 2000 });
  // The page's timers stand still: a reload that waits out a back-off never comes, one made at the cut does.
  await pauseClock(page);
  await tapTocar(page, tag);
  for (let cut = 1; cut <= 3; cut++) {
    await page.waitForTimeout(10_000);
    const reached = (await samples(page)).at(-1)?.app ?? 0;
    await cutStream(stationUrls.stream);
    // Sound again from the start of a new connection.
    await expect
      .poll(
        async () => {
          const now = (await samples(page)).at(-1)?.app ?? null;
          return now !== null && now < reached - 1;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const heard = await listenFor(page, 3);
    expect(advancedAllAlong(heard), `after cut ${cut}: ${heard.join(' ')}`).toBe(true);
    await expect(control(page, 'Pausar')).toBeVisible();
    expect(await streamConnections(stationUrls.stream, tag)).toBe(1);
  }
});

test('4 s offline while playing: the sound is back once the network is, without a tap', async ({
  page,
  context,
}, testInfo) => {
  const tag = await openHomeOn(page, testInfo.testId, { kbps: 64, burstMs: 2000 });
  await tapTocar(page, tag);
  await page.waitForTimeout(3000);
  // The link goes, and the connection with it.
  await context.setOffline(true);
  await cutStream(stationUrls.stream);
  await page.waitForTimeout(4000);
  const before = await streamConnectionsOpened(stationUrls.stream, tag);
  await context.setOffline(false);
  await expect
    .poll(() => streamConnectionsOpened(stationUrls.stream, tag), { timeout: 30_000 })
    .toBe(before + 1);
  await expect
    .poll(async () => (await samples(page)).at(-1)?.app ?? null, { timeout: 30_000 })
    .not.toBeNull();
  const heard = await listenFor(page, 3);
  expect(advancedAllAlong(heard), heard.join(' ')).toBe(true);
  await expect(control(page, 'Pausar')).toBeVisible();
  // One connection after the network came back, no more.
  expect(await streamConnectionsOpened(stationUrls.stream, tag)).toBe(before + 1);
});

test('a stream whose first byte comes after 8 s: the app waits for it on its one connection and plays', async ({
  page,
}, testInfo) => {
  const tag = await openHomeOn(page, testInfo.testId, { kbps: 64, burstMs: 2000, firstByteMs: 8000 });
  await tapTocar(page, tag);
  const heard = await listenFor(page, 5);
  expect(advancedAllAlong(heard), heard.join(' ')).toBe(true);
  expect(await streamConnectionsOpened(stationUrls.stream, tag)).toBe(1);
});
