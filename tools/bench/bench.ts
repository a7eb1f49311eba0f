// npm run bench: size and speed of the built app in Chromium, CPU throttled 4x like a phone, against the
// demo station. Prints one table of figures beside their budgets; a speed whose absolute value moves with
// the machine is judged as a ratio to a floor measured in the same run. Nothing here is a test.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { type Browser, chromium, type Locator, type Page } from 'playwright';
import { build, preview } from 'vite';
import { loadBuildInputs } from '../../scripts/app_shell';
import { buildAppForStation } from '../../scripts/build_for_station';
import { iconFonts } from '../../scripts/icon_fonts';
import { findChromium } from '../../scripts/install/chromium';
import { ionicBuild, markIonicFactoriesPure } from '../../scripts/ionic_bundle';
import { FIRST_SCREEN_MARK, NEWS_CARD_TIMING, PLAY_MARK, SPLASH_LOGO_TIMING } from '../../src/platform/marks';
import { clearFaults, cutStream, setFault } from '../../station/control';
import {
  basePort,
  benchPorts,
  DEFAULT_BENCH_BASE_PORT,
  LOOPBACK,
  localUrl,
  type StationUrls,
} from '../../station/env';
import { noticiasWp } from '../../station/feeds';
import { startStation } from '../../station/server';
import { listeningSteps } from './listening';
import { newContext, press, throttledPage } from './phone';
import { ENTRY_FILES_PAGE, entryFilesPage, measureSlowLink } from './slow_link';
import { loadSite, serveCompressed } from './static_host';
import { kb, marginRow, median, ms, printTable, ratioRow, row } from './table';

const ROOT = join(import.meta.dirname, '../..');
// BENCH_BASE_PORT moves the station and both apps, so that two checkouts can measure at once.
const STATION_BASE_PORT = basePort(process.env.BENCH_BASE_PORT, DEFAULT_BENCH_BASE_PORT);
// Beside the station a real Icecast, and the app as a static host serves it, compressed, with the slow
// link's floor page.
const {
  app: APP_PORT,
  baseline: BASELINE_PORT,
  host: HOST_PORT,
  icecast: ICECAST_PORT,
} = benchPorts(STATION_BASE_PORT);
// Builds of their own too, so that two runs of one checkout on two port bases keep apart.
const APP_DIR = join(ROOT, `dist-bench-${STATION_BASE_PORT}`);
const BASELINE_DIR = join(ROOT, `dist-bench-baseline-${STATION_BASE_PORT}`);
const RUNS = 5;
// A figure beside a floor is judged by the two together, so their runs go in pairs, the app's and the floor's
// (ABAB...), so that a machine busy for a while slows both alike; enough pairs that one benchmark run
// gives the ratio of the next within a few hundredths.
const STARTUP_PAIRS = 41;
const PAGE_CHANGE_PAIRS = 31;
// The listener's moments, each beside its floor in the same run. A page of the app takes its splash's
// three seconds, so the sound and the back make several pairs on each page.
const SOUND_PAIRS = 12;
const SOUND_PAIRS_PER_PAGE = 3;
const SLOW_COVER_PAIRS = 5;
const CUT_PAIRS = 7;
const BACK_PAIRS = 12;
const BACK_PAIRS_PER_PAGE = 3;
const FIRST_PAINT_PAIRS = 21;
const SLOW_PICTURE_MS = 4000;
// A moment the floor shares with the network (a stream's start) is judged by the time it adds.
const SOUND_MARGIN_MS = 300;
const SOUND_RATIO_BUDGET = 1.25;

async function buildApps(urls: StationUrls): Promise<void> {
  buildAppForStation(urls, APP_DIR);
  // The plain-DOM page draws the app's glyphs, so it takes the app's icon fonts.
  const inputs = await loadBuildInputs('production', ROOT);
  // React's production build and JSX, as in the app: loading the build inputs ran a development Vite,
  // which left this process's NODE_ENV at development.
  process.env.NODE_ENV = 'production';
  // Each floor in a build of its own, as the app is one: built together, the bare shell and the back's
  // floor would share React and Ionic in a chunk of their own, and the shell's entry would shrink to a
  // few lines. Under the benchmark's DevTools connection every Error made while a module runs (React DOM
  // makes one as it loads) collects the source positions of each module on its stack, so the app, whose
  // entry holds all of it, would pay a reparse of its first chunk that the shell no longer did.
  for (const [i, page] of ['index', 'page_change', 'back'].entries()) {
    await build({
      configFile: false,
      root: join(ROOT, 'tools/bench/baseline'),
      logLevel: 'warn',
      plugins: [markIonicFactoriesPure(), iconFonts(inputs.codePointsByFont), react()],
      build: {
        ...ionicBuild,
        outDir: BASELINE_DIR,
        emptyOutDir: i === 0,
        rolldownOptions: {
          ...ionicBuild.rolldownOptions,
          input: { [page]: join(ROOT, `tools/bench/baseline/${page}.html`) },
        },
      },
    });
  }
  writeFileSync(join(BASELINE_DIR, 'first_paint.html'), launchScreenPage());
}

/** The first paint's floor: a plain page with only the app's launch screen, its styles copied from the app. */
function launchScreenPage(): string {
  const app = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const styles = app.match(/<style>[\s\S]*?<\/style>/g) ?? [];
  if (!styles.some((style) => style.includes('#launch')))
    throw new Error("the app's launch screen style is gone");
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    ${styles.join('\n    ')}
    <title>First paint baseline</title>
  </head>
  <body>
    <div id="launch" aria-hidden="true"></div>
  </body>
</html>
`;
}

async function serve(outDir: string, port: number) {
  return preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: LOOPBACK, port, strictPort: true },
  });
}

// Resolves with the render time of the splash's logo.
const WATCH_LOGO = `
  window.__logoPainted = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === '${SPLASH_LOGO_TIMING}') resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
`;

function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes).length;
}

async function measureBytes(browser: Browser): Promise<void> {
  const page = await throttledPage(browser, WATCH_LOGO);
  await page.goto(`${localUrl(APP_PORT)}/`);
  // The code requested before the splash was on screen: what the splash needed. What it loads once it
  // shows, for the later screens, is not counted.
  const paths = await page.evaluate(async (firstScreen) => {
    await (window as unknown as { __logoPainted: Promise<number> }).__logoPainted;
    const shown = performance.getEntriesByName(firstScreen)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown && entry.name.startsWith(location.origin))
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
  }, FIRST_SCREEN_MARK);
  await page.context().close();
  const untilSplash = paths.reduce((sum, path) => sum + gzipSize(readFileSync(join(APP_DIR, path))), 0);

  let whole = 0;
  const assets = join(APP_DIR, 'assets');
  for (const name of readdirSync(assets)) {
    if (/\.(js|css)$/.test(name)) whole += gzipSize(readFileSync(join(assets, name)));
  }
  row('JS + CSS gzip until the splash shows', kb(untilSplash), '≤ 140 KB', untilSplash <= 140 * 1024);
  row('JS + CSS gzip, whole app', kb(whole));
}

/** Navigation start to the logo painted, less the time the configuration request was outstanding. */
async function startupOverhead(browser: Browser, url: string, configPath: string | null): Promise<number> {
  const page = await throttledPage(browser, WATCH_LOGO);
  await page.goto(url);
  const painted = await page.evaluate(
    () => (window as unknown as { __logoPainted: Promise<number> }).__logoPainted,
  );
  const outstanding =
    configPath === null
      ? 0
      : await page.evaluate((path) => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e): e is PerformanceResourceTiming => e.name.includes(path));
          return entry ? entry.responseEnd - entry.startTime : 0;
        }, configPath);
  await page.context().close();
  return painted - outstanding;
}

async function measureStartup(browser: Browser, urls: StationUrls): Promise<void> {
  const logo = await fetch(`${urls.site}/wp-json/api/v1/configuracao`)
    .then((r) => r.json() as Promise<{ dadosRadio: { logo_mobile: string } }>)
    .then((c) => c.dadosRadio.logo_mobile);
  const app: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < STARTUP_PAIRS; i++) {
    app.push(await startupOverhead(browser, `${localUrl(APP_PORT)}/`, '/wp-json/api/v1/configuracao'));
    baseline.push(
      await startupOverhead(browser, `${localUrl(BASELINE_PORT)}/?logo=${encodeURIComponent(logo)}`, null),
    );
  }
  ratioRow(
    'Start-up to the splash logo, less the configuration wait',
    median(app),
    median(baseline),
    'bare Ionic shell',
  );
}

// Records the time of every press, so a mark can be set against the press that caused it.
const WATCH_PRESSES = `
  window.__presses = [];
  document.addEventListener('click', (event) => window.__presses.push(event.timeStamp), true);
`;

// Real time throughout: the splash's three seconds pass as they would for a listener.
async function openHome(page: Page): Promise<void> {
  await page.goto(`${localUrl(APP_PORT)}/`);
  await page.getByTestId('home').waitFor({ timeout: 15_000 });
}

async function pressToPlay(page: Page): Promise<number> {
  const marksBefore = await page.evaluate((name) => performance.getEntriesByName(name).length, PLAY_MARK);
  await press(page.getByTestId('home').getByRole('button', { name: 'Tocar' }));
  await page.waitForFunction(([name, before]) => performance.getEntriesByName(name).length > before, [
    PLAY_MARK,
    marksBefore,
  ] as const);
  return page.evaluate((name) => {
    const presses = (window as unknown as { __presses: number[] }).__presses;
    const marks = performance.getEntriesByName(name);
    return (marks.at(-1)?.startTime ?? 0) - (presses.at(-1) ?? 0);
  }, PLAY_MARK);
}

async function measurePlay(browser: Browser): Promise<void> {
  const first: number[] = [];
  const staged: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await throttledPage(browser, WATCH_PRESSES);
    await openHome(page);
    first.push(await pressToPlay(page));
    const home = page.getByTestId('home');
    await home.getByRole('button', { name: 'Pausar' }).waitFor();
    await home.getByRole('button', { name: 'Pausar' }).click();
    await home.getByRole('button', { name: 'Tocar' }).waitFor();
    staged.push(await pressToPlay(page));
    await page.context().close();
  }
  row('Play: press to "play" on the channel, cover staged', ms(median(staged)));
  row('Play: the same at the first press after home opens', ms(median(first)));
}

// Element Timing reports the paint of every new card title; `__cardsPainted(after)` resolves with the
// paint time of the tenth title drawn after that moment.
const WATCH_CARDS = `
  window.__cardPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === '${NEWS_CARD_TIMING}') window.__cardPaints.push(entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  window.__cardsPainted = (after) => new Promise((resolve) => {
    const check = () => {
      const times = window.__cardPaints.filter((t) => t > after).sort((a, b) => a - b);
      if (times.length >= 10) resolve(times[9]);
      else setTimeout(check, 20);
    };
    check();
  });
`;

type CardsPainted = (after: number) => Promise<number>;

async function measureNews(browser: Browser, urls: StationUrls): Promise<void> {
  const firstList: number[] = [];
  const pageChange: number[] = [];
  // The same change on the same cards in plain DOM: what the browser alone needs for it here.
  const bare: number[] = [];
  const itens = JSON.stringify(noticiasWp(urls).noticias.slice(0, 20));
  for (let i = 0; i < PAGE_CHANGE_PAIRS; i++) {
    const page = await throttledPage(browser, WATCH_PRESSES, WATCH_CARDS);
    await openHome(page);
    await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Notícias', exact: true }).click();
    const at = await page.evaluate(() =>
      (window as unknown as { __cardsPainted: CardsPainted }).__cardsPainted(0),
    );
    const answered = await page.evaluate(
      ([site, cdn]) =>
        Math.max(
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(site) || e.name.startsWith(cdn))
            .map((e) => (e as PerformanceResourceTiming).responseEnd),
        ),
      ['/wp-json/api/v1/noticiaswp', `${urls.cdn}/api/noticias`],
    );
    firstList.push(at - answered);
    pageChange.push(await changePage(page, page.getByTestId('lista_noticias')));
    await page.context().close();

    const floor = await throttledPage(browser, WATCH_PRESSES, WATCH_CARDS);
    await floor.goto(`${localUrl(BASELINE_PORT)}/page_change.html?itens=${encodeURIComponent(itens)}`);
    await floor.evaluate(() => (window as unknown as { __cardsPainted: CardsPainted }).__cardsPainted(0));
    bare.push(await changePage(floor, floor.locator('body')));
    await floor.context().close();
  }
  row('News: feed answered to ten cards painted', ms(median(firstList)));
  ratioRow('News: page change to its ten titles painted', median(pageChange), median(bare), 'plain DOM');
}

/** Presses the page bar's "2" once the first page's pictures are in; the time to ten new titles painted. */
async function changePage(page: Page, list: Locator): Promise<number> {
  await page.waitForTimeout(1500);
  await press(list.getByRole('button', { name: '2', exact: true }));
  const pressedAt = await page.evaluate(
    () => (window as unknown as { __presses: number[] }).__presses.at(-1) ?? 0,
  );
  const changedAt = await page.evaluate(
    (after) => (window as unknown as { __cardsPainted: CardsPainted }).__cardsPainted(after),
    pressedAt,
  );
  return changedAt - pressedAt;
}

// The listener's moments. Each is timed the same way in the app and in its floor, from a real press (or
// the stream's cut) to what the listener sees or hears.

// Every media element that is played is watched from its first play(): the moments of sound are its
// `playing` events on the stream (the app's first tap also plays a short silence, which is no sound),
// and the moments it stops are its `waiting`, `pause`, `emptied`, `ended` and `error`. The floor's
// element is marked `__floor`. For measurement only; the app is not changed.
function watchSound(streamUrl: string): string {
  return `
  (() => {
    const stream = ${JSON.stringify(streamUrl)};
    const events = [];
    window.__sound = events;
    const watched = new WeakSet();
    const TYPES = ['playing', 'waiting', 'pause', 'emptied', 'ended', 'error'];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      if (!watched.has(this)) {
        watched.add(this);
        for (const type of TYPES) {
          this.addEventListener(type, (event) => {
            events.push({
              type,
              t: event.timeStamp,
              stream: this.currentSrc.startsWith(stream),
              floor: this.__floor === true,
            });
          });
        }
      }
      return play.apply(this, args);
    };
    // The first sound of the app (floor false) or of the floor after a moment: the first playing
    // event on the stream after it.
    window.__soundAfter = (after, floor) =>
      events.find((e) => e.type === 'playing' && e.stream && e.floor === floor && e.t > after)?.t ?? null;
    // The bare element of the floor, on the same stream: a press on a button of its own plays it.
    let floorAudio = null;
    window.__startFloor = () => {
      floorAudio = new Audio();
      floorAudio.__floor = true;
      floorAudio.src = stream;
      return floorAudio.play();
    };
    window.__stopFloor = () => {
      if (!floorAudio) return;
      floorAudio.pause();
      floorAudio.removeAttribute('src');
      floorAudio.load();
      floorAudio = null;
    };
    window.__addFloorButton = () => {
      const button = document.createElement('button');
      button.id = 'bench-floor';
      button.setAttribute('aria-label', 'floor');
      Object.assign(button.style, {
        position: 'fixed', right: '0', top: '40%', width: '48px', height: '48px',
        zIndex: '2147483647', opacity: '0.01', border: '0', padding: '0',
      });
      button.addEventListener('click', () => window.__startFloor());
      document.body.append(button);
    };
  })();
`;
}

interface SoundWindow {
  __presses: number[];
  __soundAfter(after: number, floor: boolean): number | null;
  __startFloor(): Promise<void>;
  __stopFloor(): void;
  __addFloorButton(): void;
  __sound: { type: string; t: number; stream: boolean; floor: boolean }[];
}

const SOUND_TIMEOUT_MS = 30_000;
const BACK_TIMEOUT_MS = 20_000;

/**
 * The time of the first sound of the app or of the floor after `after` (page time); a sound that never
 * comes counts as the whole wait, so that a broken moment shows in the table instead of ending the run.
 */
async function soundAfter(page: Page, after: number, floor: boolean): Promise<number> {
  try {
    await page.waitForFunction(
      ([at, bare]) => (window as unknown as SoundWindow).__soundAfter(at, bare) !== null,
      [after, floor] as const,
      { timeout: SOUND_TIMEOUT_MS, polling: 50 },
    );
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    console.log(`  no sound from the ${floor ? 'floor' : 'app'} within ${SOUND_TIMEOUT_MS / 1000} s`);
    return after + SOUND_TIMEOUT_MS;
  }
  return page.evaluate(([at, bare]) => (window as unknown as SoundWindow).__soundAfter(at, bare) ?? 0, [
    after,
    floor,
  ] as const);
}

const lastPress = (page: Page) =>
  page.evaluate(() => (window as unknown as SoundWindow).__presses.at(-1) ?? 0);

/** A tap on "Tocar" to the app's first sound on the stream. */
async function tapToSound(page: Page): Promise<number> {
  await press(page.getByTestId('home').getByRole('button', { name: 'Tocar' }));
  const pressed = await lastPress(page);
  return (await soundAfter(page, pressed, false)) - pressed;
}

/** A tap on the floor's own button to the bare element's first sound, then the bare element stopped. */
async function tapToFloorSound(page: Page): Promise<number> {
  await press(page.locator('#bench-floor'));
  const pressed = await lastPress(page);
  const heard = await soundAfter(page, pressed, true);
  await page.evaluate(() => (window as unknown as SoundWindow).__stopFloor());
  return heard - pressed;
}

async function pauseApp(page: Page): Promise<void> {
  const home = page.getByTestId('home');
  await home.getByRole('button', { name: 'Pausar' }).waitFor();
  await home.getByRole('button', { name: 'Pausar' }).click();
  await home.getByRole('button', { name: 'Tocar' }).waitFor();
}

async function soundPage(browser: Browser, urls: StationUrls): Promise<Page> {
  const page = await throttledPage(browser, WATCH_PRESSES, watchSound(await streamUrl(urls)));
  await openHome(page);
  await page.evaluate(() => (window as unknown as SoundWindow).__addFloorButton());
  return page;
}

async function streamUrl(urls: StationUrls): Promise<string> {
  const answer = await fetch(`${urls.site}/wp-json/api/v1/configuracao`);
  const configuracao = (await answer.json()) as { dadosRadio: { url_streaming: string } };
  return configuracao.dadosRadio.url_streaming;
}

async function measureSound(browser: Browser, urls: StationUrls): Promise<void> {
  const cold: number[] = [];
  const staged: number[] = [];
  const floor: number[] = [];
  for (let done = 0; done < SOUND_PAIRS; ) {
    const page = await soundPage(browser, urls);
    // The first tap stages the cover; the later ones find it staged.
    cold.push(await tapToSound(page));
    await pauseApp(page);
    for (let i = 0; i < SOUND_PAIRS_PER_PAGE && done < SOUND_PAIRS; i++, done++) {
      await page.waitForTimeout(500);
      staged.push(await tapToSound(page));
      await pauseApp(page);
      await page.waitForTimeout(500);
      floor.push(await tapToFloorSound(page));
    }
    await page.context().close();
  }
  ratioRow(
    'Sound: tap on "Tocar" to the first sound, cover staged',
    median(staged),
    median(floor),
    'bare <audio>',
    SOUND_RATIO_BUDGET,
  );
  row('Sound: the same, the first tap (cover fetched)', ms(median(cold)));
}

async function measureSlowCover(browser: Browser, urls: StationUrls): Promise<void> {
  const slow: number[] = [];
  const floor: number[] = [];
  try {
    for (let i = 0; i < SLOW_COVER_PAIRS; i++) {
      const page = await soundPage(browser, urls);
      // The station's pictures answer late from here on: the home screen has drawn its own, so the
      // one asked for now is the player notification's cover.
      await setFault(urls.site, 'pictures', { delayMs: SLOW_PICTURE_MS });
      slow.push(await tapToSound(page));
      await pauseApp(page);
      await page.waitForTimeout(500);
      floor.push(await tapToFloorSound(page));
      await clearFaults(urls.site, 'pictures');
      await page.context().close();
    }
  } finally {
    await clearFaults(urls.site, 'pictures');
  }
  marginRow(
    `Sound: the first tap, the cover's picture answering after ${SLOW_PICTURE_MS / 1000} s`,
    median(slow),
    median(floor),
    'bare <audio>',
    SOUND_MARGIN_MS,
  );
}

/** The page time just after the stream's open connections were cut. */
async function cut(page: Page, urls: StationUrls, startFloor: boolean): Promise<number> {
  await cutStream(urls.stream);
  return page.evaluate((floor) => {
    const at = performance.now();
    if (floor) void (window as unknown as SoundWindow).__startFloor();
    return at;
  }, startFloor);
}

async function measureCut(browser: Browser, urls: StationUrls): Promise<void> {
  const again: number[] = [];
  const silence: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < CUT_PAIRS; i++) {
    const page = await soundPage(browser, urls);
    await tapToSound(page);
    await page.waitForTimeout(2000);
    const cutAt = await cut(page, urls, false);
    const heard = await soundAfter(page, cutAt, false);
    again.push(heard - cutAt);
    // What the listener hears as silence: from the sound stopping (the buffer run dry, or the app
    // stopping it to start afresh) to the sound again; none when it never stopped.
    const stopped = await page.evaluate(
      ([from, to]) =>
        (window as unknown as SoundWindow).__sound.find(
          (e) => !e.floor && e.type !== 'playing' && e.t > from && e.t <= to,
        )?.t ?? to,
      [cutAt, heard] as const,
    );
    silence.push(heard - stopped);
    await pauseApp(page);

    // The floor: a new bare element started at the cut (an old one left playing would be retried by
    // the browser and could sound first).
    await page.waitForTimeout(500);
    const floorCutAt = await cut(page, urls, true);
    floor.push((await soundAfter(page, floorCutAt, true)) - floorCutAt);
    await page.evaluate(() => (window as unknown as SoundWindow).__stopFloor());
    await page.context().close();
  }
  // The listener's loss is the silence: the buffer plays on after the cut, so the sound coming back
  // later than the floor's is no loss as long as nothing was heard missing in between.
  row('Cut: the stream cut while playing to sound again', ms(median(again)));
  marginRow(
    'Cut: the silence after it (sound stopped to sound again)',
    median(silence),
    median(floor),
    'new <audio> at the cut',
    SOUND_MARGIN_MS,
  );
}

// Resolves with the time the element matching `selector` was first painted visible after the watch
// began: found visible at a frame's start, painted by the next frame's; null after `within` ms.
const WATCH_SHOWN = `
  window.__shown = (selector, within) => new Promise((resolve) => {
    const until = performance.now() + within;
    const check = () => {
      if (performance.now() > until) return resolve(null);
      const el = [...document.querySelectorAll(selector)].at(-1);
      const shown = el && !el.classList.contains('ion-page-hidden') &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) requestAnimationFrame((painted) => resolve(painted));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

/** A tap on the top page's "Voltar" to the page beneath painted. */
async function tapBack(page: Page, top: Locator, beneath: string): Promise<number> {
  await top.waitFor();
  // Let the pushed page settle (its transition, its web view's load) as a listener would.
  await page.waitForTimeout(1000);
  const painted = page.evaluate(
    ([selector, within]) =>
      (window as unknown as { __shown(s: string, w: number): Promise<number | null> }).__shown(
        selector,
        within,
      ),
    [beneath, BACK_TIMEOUT_MS] as const,
  );
  await press(top.getByRole('button', { name: 'Voltar' }));
  const pressed = await lastPress(page);
  const at = await painted;
  if (at === null) {
    // As with a sound that never comes: the whole wait, and the run goes on.
    console.log(`  the page beneath was not painted within ${BACK_TIMEOUT_MS / 1000} s`);
    return BACK_TIMEOUT_MS;
  }
  await page.waitForTimeout(800);
  return at - pressed;
}

async function measureBack(browser: Browser): Promise<void> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let done = 0; done < BACK_PAIRS; done += BACK_PAIRS_PER_PAGE) {
    const rounds = Math.min(BACK_PAIRS_PER_PAGE, BACK_PAIRS - done);
    const page = await throttledPage(browser, WATCH_PRESSES, WATCH_SHOWN);
    await openHome(page);
    for (let i = 0; i < rounds; i++) {
      await page.waitForTimeout(500);
      // The drawer that opened the page is still open over home when it comes back.
      if ((await page.locator('.drawer.open').count()) === 0) {
        await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
      }
      await page.getByTestId('drawer').getByRole('button', { name: 'Sobre', exact: true }).click();
      const sobre = page.getByTestId('sobre').filter({ visible: true });
      app.push(await tapBack(page, sobre, '[data-testid="home"]'));
    }
    await page.context().close();

    const bare = await throttledPage(browser, WATCH_PRESSES, WATCH_SHOWN);
    await bare.goto(`${localUrl(BASELINE_PORT)}/back.html`);
    for (let i = 0; i < rounds; i++) {
      const start = bare.getByTestId('start').filter({ visible: true });
      await start.waitFor();
      await bare.waitForTimeout(500);
      await start.getByRole('button', { name: 'Sobre' }).click();
      const pushedPage = bare.getByTestId('pushed').filter({ visible: true });
      floor.push(await tapBack(bare, pushedPage, '[data-testid="start"]'));
    }
    await bare.context().close();
  }
  ratioRow(
    'Back: tap on "Voltar" (Sobre) to the page beneath painted',
    median(app),
    median(floor),
    'bare Ionic shell',
  );
}

// A gradient is not contentful, so the launch screen gives no first contentful paint: the moment is the
// first paint, the same entry in the app and in its floor.
/** Navigation start to the first paint. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, {
    timeout: 15_000,
  });
  const at = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? 0);
  await page.context().close();
  return at;
}

async function measureFirstPaint(browser: Browser): Promise<void> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < FIRST_PAINT_PAIRS; i++) {
    app.push(await firstPaint(browser, `${localUrl(APP_PORT)}/`));
    floor.push(await firstPaint(browser, `${localUrl(BASELINE_PORT)}/first_paint.html`));
  }
  ratioRow(
    'First paint: navigation to the launch screen painted',
    median(app),
    median(floor),
    'launch gradient in plain HTML',
  );
}

// Counts the intervals and time-outs that are still pending; installed after the fake clock.
const COUNT_TIMERS = `
  (() => {
    const live = new Set();
    const wrap = (set, clear, repeating) => {
      const original = window[set];
      const originalClear = window[clear];
      window[set] = function (handler, delay, ...args) {
        let id;
        const run = typeof handler === 'function'
          ? (...a) => { if (!repeating) live.delete(id); return handler(...a); }
          : handler;
        id = original.call(window, run, delay, ...args);
        live.add(id);
        return id;
      };
      window[clear] = function (id) { live.delete(id); return originalClear.call(window, id); };
    };
    wrap('setInterval', 'clearInterval', true);
    wrap('setTimeout', 'clearTimeout', false);
    window.__liveTimers = () => live.size;
  })();
`;

async function measureSoak(browser: Browser): Promise<void> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.clock.install();
  await page.addInitScript(COUNT_TIMERS);
  await page.goto(`${localUrl(APP_PORT)}/`);
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(3100);
  await page.getByTestId('home').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Notícias', exact: true }).click();
  await page.getByTestId('lista_noticias').locator('.news-card').first().waitFor();
  await page.clock.runFor(2000);

  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const timersBefore = await page.evaluate(() =>
    (window as unknown as { __liveTimers: () => number }).__liveTimers(),
  );
  const before = await heap();
  // One hour of rotation, tick by tick, letting each tick's request come back.
  for (let tick = 0; tick < 450; tick++) {
    await page.clock.runFor(8000);
    await page.waitForTimeout(5);
  }
  await page.waitForTimeout(500);
  const after = await heap();

  await page.getByTestId('lista_noticias').getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('home').waitFor({ state: 'visible' });
  // The page transition runs in real time and sets its timers as it ends, and the requests in flight
  // (each with its time-out) end in real time too: both are let finish before the clock runs and the
  // timers are counted, or the count would catch them on their way.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(500);
  await page.clock.runFor(10_000);
  await page.waitForTimeout(500);
  const timersAfter = await page.evaluate(() =>
    (window as unknown as { __liveTimers: () => number }).__liveTimers(),
  );
  await context.close();

  const growth = after - before;
  row('Soak: JS heap growth over one hour of rotation', kb(growth), '≤ 2 MB', growth <= 2 * 1024 * 1024);
  const left = Math.max(0, timersAfter - timersBefore);
  row('Soak: timers left after leaving the news screen', String(left), '0', left === 0);
}

type LighthouseResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

// A single Lighthouse run moves by several points with the machine's state; Lighthouse's own advice is to
// take the median of five.
const LIGHTHOUSE_RUNS = 5;

async function lighthouseRun(chromePath: string): Promise<LighthouseResult> {
  const chrome = await launchChrome({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox'] });
  try {
    const result = await lighthouse(`${localUrl(APP_PORT)}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

async function measureLighthouse(chromePath: string): Promise<void> {
  const score = (lhr: LighthouseResult, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const runs: LighthouseResult[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(chromePath));
  runs.sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const middle = runs[Math.floor(runs.length / 2)] as LighthouseResult;
  const performance = score(middle, 'performance');
  const accessibility = score(middle, 'accessibility');
  const practices = score(middle, 'best-practices');
  const lowest = score(runs[0] as LighthouseResult, 'performance');
  const highest = score(runs[runs.length - 1] as LighthouseResult, 'performance');
  row(
    `Lighthouse performance (mobile), median of ${LIGHTHOUSE_RUNS} runs (their range)`,
    `${performance} (${lowest}–${highest})`,
    '≥ 95',
    performance >= 95,
  );
  row('Lighthouse accessibility', String(accessibility), '100', accessibility === 100);
  row('Lighthouse best practices', String(practices), '100', practices === 100);
  // How fast this machine's CPU is by Lighthouse's yardstick: the 4x figures above depend on it.
  const index = middle.environment.benchmarkIndex;
  if (index !== undefined) row("Lighthouse's CPU benchmark index of this machine", index.toFixed(0));
  for (const audit of Object.values(middle.audits)) {
    if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative') {
      console.log(`  lighthouse: ${audit.id} ${audit.score} ${audit.displayValue ?? ''}`);
    }
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  const station = await startStation({ basePort: STATION_BASE_PORT });
  const servers: { close(): Promise<void> }[] = [];
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    await buildApps(station.urls);
    servers.push(await serve(APP_DIR, APP_PORT), await serve(BASELINE_DIR, BASELINE_PORT));
    const appPage = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
    const host = await serveCompressed(
      loadSite(APP_DIR, { [ENTRY_FILES_PAGE]: entryFilesPage(appPage) }),
      HOST_PORT,
    );
    servers.push({
      close: () =>
        new Promise<void>((resolve) => {
          host.close(() => resolve());
          host.closeAllConnections();
        }),
    });
    const steps: [string, () => Promise<void>][] = [
      ['bytes', () => measureBytes(browser)],
      ['start-up', () => measureStartup(browser, station.urls)],
      ['play', () => measurePlay(browser)],
      ['sound', () => measureSound(browser, station.urls)],
      ['slow-cover', () => measureSlowCover(browser, station.urls)],
      ['cut', () => measureCut(browser, station.urls)],
      ['back', () => measureBack(browser)],
      ['first-paint', () => measureFirstPaint(browser)],
      ['slow-link', () => measureSlowLink(browser, localUrl(HOST_PORT))],
      ...listeningSteps(
        browser,
        `${localUrl(APP_PORT)}/`,
        station.urls,
        await streamUrl(station.urls),
        ICECAST_PORT,
      ),
      ['news', () => measureNews(browser, station.urls)],
      ['soak', () => measureSoak(browser)],
      ['lighthouse', () => measureLighthouse(chromePath)],
    ];
    // `npm run bench -- news soak` measures only the steps named.
    const only = process.argv.slice(2);
    for (const [name, step] of steps) {
      if (only.length > 0 && !only.includes(name)) continue;
      console.log(`measuring ${name}...`);
      const began = Date.now();
      await step();
      console.log(`  ${name}: ${((Date.now() - began) / 1000).toFixed(0)} s`);
    }
    printTable();
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await station.close();
    rmSync(APP_DIR, { recursive: true, force: true });
    rmSync(BASELINE_DIR, { recursive: true, force: true });
  }
}

await main();
