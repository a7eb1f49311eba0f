// tsx tools/engines/run.ts [firefox] [webkit]: the main walk of the built app on the demo station in
// Firefox ESR and WebKitGTK (both when none is named). E2E_BASE_PORT moves its ports as it does the
// Playwright suite's: the station listens 20 above it, the app 29 above, WebKitWebDriver 30 above.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { buildAppForStation } from '../../scripts/build_for_station';
import { type EngineName, ensureEngines } from '../../scripts/install/engines';
import { basePort, DEFAULT_E2E_BASE_PORT, LOOPBACK, localUrl, runPorts, walkBase } from '../../station/env';
import { PICTURES } from '../../station/feeds';
import { startStation } from '../../station/server';
import { contentType } from '../content_types';
import type { Engine } from './engine';
import { launchFirefox } from './firefox';
import { runWalk, type StepResult, Walk } from './walk';
import { launchWebKit } from './webkit';

const BASE_PORT = walkBase(basePort(process.env.E2E_BASE_PORT, DEFAULT_E2E_BASE_PORT));
/**
 * startStation in main gets the same BASE_PORT, so the station, the app server and the WebKit
 * driver move together when the variable changes.
 */
const { app: APP_PORT, driver: DRIVER_PORT } = runPorts(BASE_PORT);
const PHONE = { width: 412, height: 915 };
/**
 * serveApp answers this path from memory and names it in the script tag it adds to the page. It
 * has an ending but no file in the build, so it has to be matched before the file lookup, which
 * would give 404.
 */
const WATCH_PATH = '/__engine_watch.js';
/** The notification picture, answered only after a while: the first play waits for it. */
const SLOW_COVER_PATH = '/__slow_cover.png';
/**
 * The delay runs anew for each request, as the answer is sent with no-store. It stays well under
 * the walk's 30 s wait, in which the lock screen step expects the picture.
 */
const SLOW_COVER_MS = 3000;

/**
 * No arguments means both engines, Firefox first. An unknown name ends the process with code 2
 * before anything has been started. Repeats collapse in order of first mention: `webkit firefox
 * webkit` gives webkit, then firefox.
 */
function parseEngines(args: readonly string[]): EngineName[] {
  if (args.length === 0) return ['firefox', 'webkit'];
  for (const arg of args) {
    if (arg !== 'firefox' && arg !== 'webkit') {
      console.error(`unknown engine "${arg}"; usage: tsx tools/engines/run.ts [firefox] [webkit]`);
      process.exit(2);
    }
  }
  return [...new Set(args as EngineName[])];
}

/** The built app as a static host serves it, with the suite's watch put first into the page. */
function serveApp(dir: string, watch: string, cover: Buffer): Promise<Server> {
  const server = createServer((req, res) => {
    // The host here only lets URL parse a request path; taking pathname drops a query string.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    if (path === SLOW_COVER_PATH) {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
        res.end(cover);
      }, SLOW_COVER_MS);
      return;
    }
    if (path === WATCH_PATH) {
      res.writeHead(200, { 'Content-Type': contentType('.js'), 'Cache-Control': 'no-store' });
      res.end(watch);
      return;
    }
    const file = normalize(join(dir, path));
    let body: Buffer;
    let type: string;
    try {
      // The throw is a jump to the fallback below, shared by a path that leaves `dir`, one without
      // an ending and a file that cannot be read. The separator keeps a sibling such as `dist2`
      // from matching `dist`. So `/sobre` gets the app's page, and a missing `/x.png` gets 404.
      if (!file.startsWith(dir + sep) || extname(file) === '') throw new Error('a page');
      body = readFileSync(file);
      type = contentType(extname(file));
    } catch {
      // Paths of the app's pages get the app, as a static host's fallback does.
      if (extname(path) !== '' && path !== '/index.html') {
        res.writeHead(404).end();
        return;
      }
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      // Directly after the head tag, the script runs before the app's own, so its error listeners
      // and its wrapper around `play` are in place when the app starts.
      body = Buffer.from(page.replace('<head>', `<head><script src="${WATCH_PATH}"></script>`));
      type = contentType('.html');
    }
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects here; the promise resolves once the server listens, so a
    // browser can open the app straight away.
    server.once('error', reject);
    server.listen(APP_PORT, LOOPBACK, () => resolve(server));
  });
}

/** A PulseAudio server with only a null sink, so the engines have an audio output to play to. */
async function startSound(
  pulseaudio: string,
  dir: string,
): Promise<{ env: NodeJS.ProcessEnv; stop(): void }> {
  const socket = join(dir, 'pulse-native');
  // HOME and XDG_RUNTIME_DIR point into the work directory, so the server keeps its files apart
  // from the user's own sound server.
  const child: ChildProcess = spawn(
    pulseaudio,
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disable-shm',
      '-n',
      '--load=module-null-sink sink_name=engines',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir } },
  );
  // Built from the process's environment, not the child's: the browsers keep the real HOME and
  // gain just the socket's address.
  const env = { ...process.env, PULSE_SERVER: `unix:${socket}` };
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    // A server that ends early fails the run at once instead of using up the 15 s.
    if (child.exitCode !== null) throw new Error(`pulseaudio ended with ${child.exitCode}`);
    if (existsSync(socket)) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { env, stop: () => child.kill('SIGTERM') };
}

async function main(): Promise<number> {
  const engines = parseEngines(process.argv.slice(2));
  const programs = ensureEngines(engines);
  const work = mkdtempSync(join(tmpdir(), 'engines-'));
  const outDir = join(work, 'dist');
  const station = await startStation({ basePort: BASE_PORT });
  // Run from the front, with later resources put before earlier ones: sound, app server, station,
  // work directory. The directory goes last because it holds the build and the sound socket.
  const cleanups: (() => unknown)[] = [
    () => station.close(),
    () => rmSync(work, { recursive: true, force: true }),
  ];
  const results: StepResult[] = [];
  try {
    console.log('Building the app for the demo station');
    buildAppForStation(station.urls, outDir);
    const cover = Buffer.from(
      await (await fetch(`${station.urls.site}${PICTURES.notificacao}`)).arrayBuffer(),
    );
    const watch = readFileSync(join(import.meta.dirname, 'page_watch.js'), 'utf8');
    const server = await serveApp(outDir, watch, cover);
    // The callback of `close` waits for open connections to end; by then the loop below has closed
    // the browsers.
    cleanups.unshift(() => new Promise((resolve) => server.close(resolve)));
    const pulseaudio = programs.firefox?.pulseaudio ?? programs.webkit?.pulseaudio;
    if (!pulseaudio) throw new Error('no PulseAudio');
    const sound = await startSound(pulseaudio, work);
    cleanups.unshift(() => sound.stop());
    const appUrl = `${localUrl(APP_PORT)}/`;
    for (const name of engines) {
      let engine: Engine;
      if (name === 'firefox' && programs.firefox) {
        engine = await launchFirefox(programs.firefox, { ...PHONE, env: sound.env });
      } else if (name === 'webkit' && programs.webkit) {
        engine = await launchWebKit(programs.webkit, { ...PHONE, port: DRIVER_PORT, env: sound.env });
      } else {
        continue;
      }
      console.log(`\n${engine.name}`);
      try {
        const walk = new Walk(engine, appUrl, station.urls, `${localUrl(APP_PORT)}${SLOW_COVER_PATH}`);
        results.push(...(await runWalk(walk)));
      } finally {
        // A failing close is printed and not thrown, so it neither hides the walk's outcome nor
        // stops the next engine.
        await engine.close().catch((error: unknown) => console.error(`closing ${engine.name}: ${error}`));
      }
    }
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
  const failed = results.filter((result) => result.error !== null);
  for (const result of failed) console.error(`\n${result.error?.message}`);
  // Steps after a failure were not run and count on neither side: Firefox failing at its third
  // step and WebKit passing all 16 gives 18 passed, 1 failed and exit code 1.
  console.log(`\n${results.length - failed.length} passed, ${failed.length} failed`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
