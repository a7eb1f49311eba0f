// The listener's long moments: minutes of listening on the streams stations serve, and the stream through
// cuts, the network gone and back, and a source off the air. Each beside its floor in the same page at the
// same time: a bare <audio> element on the same stream, or, after a fault, a new one started as it ends.
// What is heard is read from each element's position moving on while it plays.
import type { Browser, Page } from 'playwright';
import { clearFaults, cutStream, type Fault, setFault } from '../../station/control';
import type { StationUrls } from '../../station/env';
import { configuracao } from '../../station/feeds';
import { startIcecast } from '../icecast/icecast';
import { press, throttledPage } from './phone';
import { floorRow, marginRow, median, ms } from './table';

const STEADY_MS = 120_000;
// The stations' streams of the steady rows: 64 kbit/s MP3 with a burst at connect of 2 s or 0.5 s, and
// with the 2 s burst, the rest coming in clumps of three seconds' audio every three seconds.
const STEADY_STREAMS: readonly { readonly name: string; readonly fault: Fault }[] = [
  { name: '2 s burst', fault: { kbps: 64, burstMs: 2000 } },
  { name: '0.5 s burst', fault: { kbps: 64, burstMs: 500 } },
  { name: 'clumps of 3 s', fault: { kbps: 64, burstMs: 2000, clumpMs: 3000 } },
];
// The faults befall the demo station's own stream (96 kbit/s, a burst that fills Chromium's first block
// of 32 KiB), which a new bare element starts within tens of milliseconds: on 64 kbit/s with a 2 s burst
// it would wait some 2 s for that block, and hide the app's own silence behind its own.
const HEARD_RATIO = 0.99;
const SILENCE_MARGIN_MS = 300;
const NETWORK_MARGIN_MS = 500;
const SOURCE_MARGIN_MS = 2000;
const CUTS = 3;
const CUT_PAGES = 2;
const CUT_EVERY_MS = 10_000;
const OFFLINE_MS = 4000;
const OFFLINE_ROUNDS = 3;
const SOURCE_OFF_MS = 8000;
const SOURCE_ROUNDS = 3;
const SETTLE_MS = 5000;
const BACK_WITHIN_MS = 30_000;
// The floor's own connections carry this in their address, so that each side's can be counted.
const FLOOR_TAG = 'bench-floor';

// Watches every media element the page plays from its first play(), the app's (which is not in the
// document) and the floor's (marked `__floor`), sampling their positions: per side, the seconds heard
// (a playing, audible element's position moving on, a jump adding nothing), the first sound and each
// silence (the time that passed beyond what was heard between two samples). For measurement only.
const LISTEN = `
  (() => {
    const watched = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!watched.includes(this)) watched.push(this);
      return play.apply(this, args);
    };
    const side = () => ({ heard: 0, lastAt: null, firstAt: null, silences: [] });
    const sides = { app: side(), floor: side() };
    window.__listening = sides;
    const positions = new Map();
    setInterval(() => {
      const now = performance.now();
      const advanced = { app: 0, floor: 0 };
      for (const element of watched) {
        if (!/^https?:/.test(element.currentSrc)) continue;
        const at = element.currentTime;
        const before = positions.get(element);
        positions.set(element, at);
        if (before === undefined || element.paused || element.muted || element.volume === 0) continue;
        const step = at - before;
        if (step > 0 && step < 1.5) advanced[element.__floor ? 'floor' : 'app'] += step;
      }
      for (const name of ['app', 'floor']) {
        const heard = advanced[name];
        if (heard <= 0) continue;
        const s = sides[name];
        if (s.lastAt === null) s.firstAt = now - heard * 1000;
        else {
          const lost = now - s.lastAt - heard * 1000;
          if (lost > 5) s.silences.push([now - lost, now]);
        }
        s.heard += heard;
        s.lastAt = now;
      }
    }, 50);
    let floor = null;
    window.__stopFloor = () => {
      if (!floor) return;
      floor.pause();
      floor.removeAttribute('src');
      floor.load();
      floor = null;
    };
    // A new bare element on the stream, its side's record begun afresh; resolves with the page time.
    window.__startFloor = (url) => {
      window.__stopFloor();
      sides.floor = side();
      floor = new Audio();
      floor.__floor = true;
      floor.src = url;
      void floor.play().catch(() => {});
      return performance.now();
    };
  })();
`;

type Silence = readonly [from: number, to: number];
interface Side {
  heard: number;
  /** The page time of the last sample that found sound. */
  lastAt: number | null;
  firstAt: number | null;
  silences: Silence[];
}
interface ListeningWindow {
  __listening: { app: Side; floor: Side };
  __startFloor(url: string): number;
  __stopFloor(): void;
}

const side = (page: Page, name: 'app' | 'floor'): Promise<Side> =>
  page.evaluate((which) => (window as unknown as ListeningWindow).__listening[which], name);

function floorAddress(url: string): string {
  const address = new URL(url);
  address.searchParams.set('listener', FLOOR_TAG);
  return address.href;
}

const startFloor = (page: Page, url: string): Promise<number> =>
  page.evaluate((address) => (window as unknown as ListeningWindow).__startFloor(address), url);

const stopFloor = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as ListeningWindow).__stopFloor());

/** The stream connections each side opened, counted from the page's media requests. */
function countConnections(page: Page, streamUrl: string): { app: number; floor: number } {
  const counts = { app: 0, floor: 0 };
  const stream = new URL(streamUrl);
  page.on('request', (request) => {
    if (request.resourceType() !== 'media') return;
    const url = new URL(request.url());
    if (url.origin !== stream.origin || url.pathname !== stream.pathname) return;
    if (url.searchParams.get('listener') === FLOOR_TAG) counts.floor++;
    else counts.app++;
  });
  return counts;
}

/** The app's home screen in a fresh phone page, its media watched. */
async function listeningPage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await throttledPage(browser, LISTEN);
  await page.goto(appUrl);
  await page.getByTestId('home').waitFor({ timeout: 15_000 });
  return page;
}

async function tapPlay(page: Page): Promise<void> {
  await press(page.getByTestId('home').getByRole('button', { name: 'Tocar' }));
}

/** Waits until `check` gives a value, polling; null after `within` ms. */
async function until<T>(check: () => Promise<T | null>, within = BACK_WITHIN_MS): Promise<T | null> {
  const end = Date.now() + within;
  for (;;) {
    const value = await check();
    if (value !== null || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The app's longest silence among those still going at `at` or beginning within `window` ms after it,
 * once the app has sounded past that window; [at, at] when there was none, null when it never sounded
 * again.
 */
async function appSilenceAround(page: Page, at: number, window: number): Promise<Silence | null> {
  return until(async () => {
    const app = await side(page, 'app');
    if (app.lastAt === null || app.lastAt < at + window) return null;
    const around = app.silences.filter(([from, to]) => to > at && from < at + window);
    return around.sort((a, b) => b[1] - b[0] - (a[1] - a[0]))[0] ?? [at, at];
  }, window + BACK_WITHIN_MS);
}

/** The floor's first sound after it was started; null when none came within `within` ms. */
async function floorSound(page: Page, within = BACK_WITHIN_MS): Promise<number | null> {
  return until(async () => (await side(page, 'floor')).firstAt, within);
}

const longest = (silences: readonly Silence[]) => Math.max(0, ...silences.map(([from, to]) => to - from));

const seconds = (value: number) => `${value.toFixed(1)} s`;

async function measureSteady(
  browser: Browser,
  appUrl: string,
  urls: StationUrls,
  stream: string,
): Promise<void> {
  for (const { name, fault } of STEADY_STREAMS) {
    await setFault(urls.site, 'stream', fault);
    const page = await listeningPage(browser, appUrl);
    const connections = countConnections(page, stream);
    await tapPlay(page);
    await startFloor(page, floorAddress(stream));
    await page.waitForTimeout(STEADY_MS);
    const app = await side(page, 'app');
    const floor = await side(page, 'floor');
    await page.context().close();
    const figure = `Listening ${STEADY_MS / 60_000} min, ${name}`;
    floorRow(
      `${figure}: seconds heard`,
      seconds(app.heard),
      `${seconds(floor.heard)} (bare <audio>)`,
      `≥ ${HEARD_RATIO} × floor`,
      app.heard >= HEARD_RATIO * floor.heard,
      (app.heard / floor.heard).toFixed(3),
    );
    marginRow(
      `${figure}: longest silence`,
      longest(app.silences),
      longest(floor.silences),
      'bare <audio>',
      SILENCE_MARGIN_MS,
    );
    floorRow(
      `${figure}: connections`,
      String(connections.app),
      `${connections.floor} (bare <audio>)`,
      '≤ floor',
      connections.app <= connections.floor,
    );
  }
}

/** The worst of the pairs (app, floor) against the floor plus `margin`, as a row. */
function worstRow(
  figure: string,
  pairs: readonly (readonly [number, number])[],
  floorName: string,
  margin: number,
) {
  const worst = [...pairs].sort((a, b) => b[0] - b[1] - (a[0] - a[1]))[0] ?? [0, 0];
  marginRow(figure, worst[0], worst[1], floorName, margin);
}

async function measureCuts(
  browser: Browser,
  appUrl: string,
  urls: StationUrls,
  stream: string,
): Promise<void> {
  await clearFaults(urls.site, 'stream');
  const pairs: [number, number][] = [];
  for (let p = 0; p < CUT_PAGES; p++) {
    const page = await listeningPage(browser, appUrl);
    await tapPlay(page);
    await page.waitForTimeout(SETTLE_MS);
    // On the dot, whatever the app did in between: the sound after one cut lasts less than 10 s.
    const first = Date.now();
    const cuts: { at: number; floor: number }[] = [];
    for (let i = 0; i < CUTS; i++) {
      await page.waitForTimeout(Math.max(0, first + i * CUT_EVERY_MS - Date.now()));
      // No bare element plays through the cut: the browser retries one left playing, which could sound
      // first. A new one starts at the cut.
      await stopFloor(page);
      await cutStream(urls.stream);
      const at = await startFloor(page, floorAddress(stream));
      const floor = await floorSound(page, CUT_EVERY_MS - 1000);
      cuts.push({ at, floor: (floor ?? at + BACK_WITHIN_MS) - at });
    }
    await stopFloor(page);
    for (const [i, { at, floor }] of cuts.entries()) {
      const next = cuts[i + 1]?.at ?? at + CUT_EVERY_MS;
      const silence = await appSilenceAround(page, at, next - at);
      pairs.push([silence ? silence[1] - silence[0] : BACK_WITHIN_MS, floor]);
    }
    await page.context().close();
  }
  worstRow(
    `${CUTS} cuts ${CUT_EVERY_MS / 1000} s apart: the longest silence after one`,
    pairs,
    'new <audio> at the cut',
    SILENCE_MARGIN_MS,
  );
  console.log(`  cuts (app silence, floor): ${pairs.map(([a, f]) => `${ms(a)}/${ms(f)}`).join(', ')}`);
}

// A return finds the app silent, or its buffer sounding for a moment more.
const RETURN_WINDOW_MS = 3000;

/** From `at` to the app's sound again after the silence that `at` falls in or that follows it. */
async function appBackAfter(page: Page, at: number): Promise<number> {
  const silence = await appSilenceAround(page, at, RETURN_WINDOW_MS);
  return silence === null ? BACK_WITHIN_MS : Math.max(0, silence[1] - at);
}

async function measureOffline(
  browser: Browser,
  appUrl: string,
  urls: StationUrls,
  stream: string,
): Promise<void> {
  await clearFaults(urls.site, 'stream');
  const app: number[] = [];
  const floor: number[] = [];
  const page = await listeningPage(browser, appUrl);
  await tapPlay(page);
  for (let i = 0; i < OFFLINE_ROUNDS; i++) {
    await page.waitForTimeout(SETTLE_MS);
    await stopFloor(page);
    // The browser's offline mode fails new requests but lets an open stream flow on: the station drops
    // it, as a phone that loses its network loses its connection.
    await page.context().setOffline(true);
    await cutStream(urls.stream);
    await page.waitForTimeout(OFFLINE_MS);
    await page.context().setOffline(false);
    const at = await startFloor(page, floorAddress(stream));
    app.push(await appBackAfter(page, at));
    floor.push(((await floorSound(page)) ?? at + BACK_WITHIN_MS) - at);
  }
  await page.context().close();
  marginRow(
    `${OFFLINE_MS / 1000} s offline, then the network back: sound after its return`,
    median(app),
    median(floor),
    'new <audio> at the return',
    NETWORK_MARGIN_MS,
  );
}

async function measureSourceOff(
  browser: Browser,
  appUrl: string,
  urls: StationUrls,
  port: number,
): Promise<void> {
  const figure = `Icecast's source off the air ${SOURCE_OFF_MS / 1000} s: sound after it returns`;
  let icecast: Awaited<ReturnType<typeof startIcecast>>;
  try {
    icecast = await startIcecast({ port, mounts: [{ name: 'bench.mp3', format: 'mp3', kbps: 64 }] });
  } catch (error) {
    console.log(`  ${figure}: not measured, ${error instanceof Error ? error.message : String(error)}`);
    floorRow(figure, 'not measured', '', `≤ floor + ${SOURCE_MARGIN_MS} ms`, false);
    return;
  }
  const mount = icecast.mountUrl('bench.mp3');
  const normal = configuracao(urls);
  const app: number[] = [];
  const floor: number[] = [];
  try {
    await setFault(urls.site, 'configuracao', {
      json: { ...normal, dadosRadio: { ...normal.dadosRadio, url_streaming: mount } },
    });
    const page = await listeningPage(browser, appUrl);
    await tapPlay(page);
    for (let i = 0; i < SOURCE_ROUNDS; i++) {
      await page.waitForTimeout(SETTLE_MS);
      await stopFloor(page);
      await icecast.sourceOff('bench.mp3');
      await page.waitForTimeout(SOURCE_OFF_MS);
      await icecast.sourceOn('bench.mp3');
      const at = await startFloor(page, mount);
      app.push(await appBackAfter(page, at));
      floor.push(((await floorSound(page)) ?? at + BACK_WITHIN_MS) - at);
    }
    await page.context().close();
  } finally {
    await clearFaults(urls.site, 'configuracao');
    await icecast.close();
  }
  marginRow(figure, median(app), median(floor), 'new <audio> at the return', SOURCE_MARGIN_MS);
}

/** The listening steps by name, on the app at `appUrl`; Icecast listens on `icecastPort`. */
export function listeningSteps(
  browser: Browser,
  appUrl: string,
  urls: StationUrls,
  streamUrl: string,
  icecastPort: number,
): [string, () => Promise<void>][] {
  const onStream = (measure: () => Promise<void>) => async () => {
    try {
      await measure();
    } finally {
      await clearFaults(urls.site, 'stream');
    }
  };
  return [
    ['steady', onStream(() => measureSteady(browser, appUrl, urls, streamUrl))],
    ['cuts', onStream(() => measureCuts(browser, appUrl, urls, streamUrl))],
    ['offline', onStream(() => measureOffline(browser, appUrl, urls, streamUrl))],
    ['source-off', () => measureSourceOff(browser, appUrl, urls, icecastPort)],
  ];
}
