/*
 * Drives the installed player service in a real browser against a test station, sending calls over
 * one end of a messenger pair as the app would. Results are judged by the reports heard on that
 * end, the audio element, the Media Session and the station's own count of connections. Faults are
 * set over HTTP and live in the station, so they outlast the test that set them until they are
 * cleared or run out. `running` holds the installed services, and `afterEach` disposes them and
 * clears the faults. Tests about back-off hand the service a `ManualClock`, so minutes of waiting
 * pass without real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { pictureBytes, pictureServer } from '../../tests/support/picture_server';
import { stationUrls } from '../../tests/support/station';
import { _getTmpDirectory, getTmpCoverFile } from '../music_player/cover_image';
import { MusicPlayer, musicItem } from '../music_player/music_player';
import { PLAYER_CHANNEL } from '../music_player/player_channel';
import { type BinaryMessenger, createMessengerPair } from '../platform/binary_messenger';
import { MethodChannel, MissingPluginException, PlatformException } from '../platform/method_channel';
import { getTemporaryDirectory } from '../platform/temp_directory';
import type { Clock } from './clock';
import { CHECK_MS, PLAYED_MAX_RETRY_DELAY_MS, QUIET_LIMIT_MS } from './reconnect';
import { SILENCE_URL } from './stream_engine';
import { installWebPlayerService, type WebPlayerService } from './web_player_service';

const urls = stationUrls();
const streamUrl = `${urls.stream}/live.mp3`;
/**
 * Shared polling options: look again each 50 ms, fail after 20 s. Steps that must first drain
 * buffered sound or sit through several reloads spread this and raise the timeout.
 */
const LONG = { timeout: 20_000, interval: 50 };

interface Harness {
  readonly service: WebPlayerService;
  readonly app: MethodChannel;
  readonly reports: string[];
}

/**
 * Kept at module level so that `afterEach` reaches a service even when its test threw halfway. A
 * test that installs a service without `start` has to push it here itself.
 */
let running: WebPlayerService[] = [];

/** A real tap of the listener, as Chromium's default autoplay policy wants before any sound. */
async function tap(): Promise<void> {
  // The click has to land on an element that is in the page, so a throwaway button is added, and
  // it is removed even if the click fails.
  const button = document.createElement('button');
  button.textContent = 'toque';
  document.body.append(button);
  try {
    await userEvent.click(button);
  } finally {
    button.remove();
  }
}

async function start(clock?: Clock): Promise<Harness> {
  // The service gets the platform end and the test the app end, so calls and reports cross the
  // messenger in both directions as between app and platform.
  const pair = createMessengerPair();
  // The reports as they happen: the grace before "loading" is the engine's, tested there.
  const service = installWebPlayerService(pair.platform, {
    loadingReportDelayMs: 0,
    ...(clock ? { clock } : {}),
  });
  // The tap comes after the install because the service primes its audio element inside a tap.
  // Tapping first would leave the element without the silence that the refused-call tests look
  // for.
  await tap();
  const app = new MethodChannel(PLAYER_CHANNEL, undefined, pair.app);
  const reports: string[] = [];
  // Only the method names are kept, in order of arrival. Returning null answers the report.
  app.setMethodCallHandler((call) => {
    reports.push(call.method);
    return null;
  });
  running.push(service);
  return { service, app, reports };
}

/**
 * Builds a valid set of play arguments as a Map. The overrides are spread last and win, and being
 * typed as unknown they can also put a wrong type in a field, as the refused-call cases do.
 */
function playArgs(overrides: Record<string, unknown> = {}): Map<string, unknown> {
  return new Map(
    Object.entries({
      url: streamUrl,
      trackId: streamUrl,
      trackName: 'Rádio Solvane FM',
      albumName: 'Manhã Solvane',
      artistName: 'Rádio Solvane FM Artista',
      duration: 31536000000,
      coverFilename: null,
      ...overrides,
    }),
  );
}

/**
 * Tells the station how to misbehave on the stream. `sourceOffMs` and `fullMs` run out by
 * themselves, while a test using `drop`, `hold` or a fixed answer calls `clearFaults` when the
 * stream should recover. The check on the answer makes a failed set-up show here, not as a timeout
 * later on.
 */
async function setStreamFault(fault: {
  drop?: boolean;
  hold?: boolean;
  cutAfterBytes?: number;
  sourceOffMs?: number;
  fullMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
}): Promise<void> {
  const answer = await fetch(`${urls.site}/__station/faults/stream`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(answer.ok).toBe(true);
}

/** The station's count of open stream connections whose address carried `?listener=<listener>`. */
async function streamConnections(listener: string): Promise<number> {
  // Tests pass a random UUID as the listener, so connections left by another test or player are
  // not counted.
  const answer = await fetch(`${urls.stream}/__station/connections?listener=${listener}`);
  const { connections } = await answer.json();
  return connections;
}

/**
 * Deletes the faults of the stream and of the feeds together. Tests call it midway to let the
 * station recover, and `afterEach` calls it for those that ended with a fault still set.
 */
async function clearFaults(): Promise<void> {
  await fetch(`${urls.site}/__station/faults`, { method: 'DELETE' });
}

function audioOf(harness: Harness): HTMLAudioElement {
  // Read anew on each call, since the service may not have an element yet. Throwing gives a clear
  // message where a null would fail further on.
  const audio = harness.service.audio;
  if (!audio) throw new Error('no audio element yet');
  return audio;
}

/** Counts the element's fresh loads from now on. */
function countLoads(audio: HTMLAudioElement): { readonly count: number } {
  // The caller holds the same object the listener writes to, so `count` goes on rising after the
  // return. Loads begun before the call are not included.
  const counter = { count: 0 };
  audio.addEventListener('loadstart', () => counter.count++);
  return counter;
}

async function soundAdvances(harness: Harness): Promise<void> {
  // Not being paused does not prove sound, so the position itself must move by more than half a
  // second: from 3.2 it has to pass 3.7. If a reload sets the position back to zero, it must still
  // climb past the old value.
  const from = audioOf(harness).currentTime;
  await expect.poll(() => audioOf(harness).currentTime, LONG).toBeGreaterThan(from + 0.5);
}

function lastReport(harness: Harness): string | undefined {
  return harness.reports.at(-1);
}

async function writeCover(name: string, bytes: Uint8Array): Promise<void> {
  await (await getTemporaryDirectory()).write(name, bytes);
}

afterEach(async () => {
  // Services go before the faults are cleared, so that a player still retrying does not connect to
  // a recovered station between tests.
  for (const service of running) service.dispose();
  running = [];
  await clearFaults();
});

describe('play and pause', { timeout: 60_000 }, () => {
  it('plays the live stream, reporting loading then playing, and pauses it', async () => {
    const player = await start();
    await expect(player.app.invokeMethod('play', playArgs())).resolves.toBeNull();
    // The whole list is compared, so a stray report from the tap's silence or a second loading
    // report would fail here.
    await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading', 'onIsPlaying']), LONG);
    expect(audioOf(player).preload).toBe('none');
    expect(audioOf(player).src).toBe(streamUrl);
    expect(navigator.mediaSession.playbackState).toBe('playing');
    await soundAdvances(player);

    await expect(player.app.invokeMethod('pause')).resolves.toBeNull();
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPaused'), LONG);
    expect(audioOf(player).paused).toBe(true);
    expect(navigator.mediaSession.playbackState).toBe('paused');
    // `lastReport` would not notice a pause reported twice, so the pause reports are counted too.
    expect(player.reports.filter((report) => report === 'onIsPaused')).toHaveLength(1);
  });

  it('loads the stream afresh on a play after a pause, never resuming the old buffer', async () => {
    const player = await start();
    await player.app.invokeMethod('play', playArgs());
    await soundAdvances(player);
    const heard = audioOf(player).currentTime;
    await player.app.invokeMethod('pause');
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPaused'), LONG);
    const loads = countLoads(audioOf(player));
    // Emptied in place because the report handler pushes to this very array; a new array would
    // hear nothing.
    player.reports.length = 0;

    await player.app.invokeMethod('play', playArgs());
    // One load, already begun when the play is answered, tells a fresh connection from a resumed
    // buffer.
    expect(loads.count).toBe(1);
    await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading', 'onIsPlaying']), LONG);
    // A fresh load starts its clock at zero; resuming would carry on from what was heard.
    expect(audioOf(player).currentTime).toBeLessThan(heard);
  });

  it('lets go of the stream while paused, so a pause downloads nothing; play connects again', async () => {
    const player = await start();
    const listener = crypto.randomUUID();
    const url = `${streamUrl}?listener=${listener}`;
    const connections = () => streamConnections(listener);
    await player.app.invokeMethod('play', playArgs({ url }));
    await soundAdvances(player);
    expect(await connections()).toBe(1);

    await player.app.invokeMethod('pause');
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPaused'), LONG);
    // Polled because the station learns of the closed connection a little after the element lets
    // go of it.
    await expect.poll(connections, LONG).toBe(0);

    await player.app.invokeMethod('play', playArgs({ url }));
    await soundAdvances(player);
    expect(await connections()).toBe(1);
  });

  it('reports a pause that did not come from the app (another app took the sound)', async () => {
    const player = await start();
    await player.app.invokeMethod('play', playArgs());
    await soundAdvances(player);
    // Pausing the element directly goes round the channel, so the service can learn of it only
    // from the element's own events.
    audioOf(player).pause();
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPaused'), LONG);
    expect(navigator.mediaSession.playbackState).toBe('paused');
  });

  it('plays and reports without failing while the app has no handler on the channel', async () => {
    const player = await start();
    // Takes away the handler `start` installed, so the service's reports meet no one. A rejection
    // it left uncaught would surface on the window, where the listener below collects it.
    player.app.setMethodCallHandler(null);
    const errors: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => errors.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    try {
      await expect(player.app.invokeMethod('play', playArgs())).resolves.toBeNull();
      await expect(player.app.invokeMethod('pause')).resolves.toBeNull();
    } finally {
      window.removeEventListener('unhandledrejection', onRejection);
    }
    expect(errors).toEqual([]);
  });
});

describe('a new report handler', { timeout: 60_000 }, () => {
  /** A new handler on the app's end, as a new home screen's player bridge installs: what it hears. */
  function newHandler(app: BinaryMessenger): string[] {
    const heard: string[] = [];
    // Each handler fills an array of its own, so what a newcomer hears is kept apart from what
    // earlier ones heard.
    new MethodChannel(PLAYER_CHANNEL, undefined, app).setMethodCallHandler((call) => {
      heard.push(call.method);
      return null;
    });
    return heard;
  }

  it('hears the present state once: playing, loading or paused', async () => {
    const pair = createMessengerPair();
    // Installed without options, so the ordinary delay before a loading report applies here,
    // unlike in `start`.
    const service = installWebPlayerService(pair.platform);
    running.push(service);
    await tap();
    const first = newHandler(pair.app);
    // The tap has primed the element by now, yet a handler installed before any play must hear
    // nothing.
    expect(await heardFor(first)).toEqual([]);

    const app = new MethodChannel(PLAYER_CHANNEL, undefined, pair.app);
    await app.invokeMethod('play', playArgs());
    await vi.waitFor(() => expect(first.at(-1)).toBe('onIsPlaying'), LONG);
    // This handler arrives when the playing report is already out, so the one entry it hears was
    // sent for its sake.
    expect(await heardFor(newHandler(pair.app))).toEqual(['onIsPlaying']);

    await setStreamFault({ hold: true });
    const stalled = newHandler(pair.app);
    // Sound already buffered plays on after the station holds its bytes, so the loading report may
    // take longer than usual to come.
    await vi.waitFor(() => expect(stalled.at(-1)).toBe('onIsLoading'), { ...LONG, timeout: 30_000 });
    expect(await heardFor(newHandler(pair.app))).toEqual(['onIsLoading']);
    await clearFaults();

    const last = newHandler(pair.app);
    await app.invokeMethod('pause');
    await vi.waitFor(() => expect(last.at(-1)).toBe('onIsPaused'), LONG);
    expect(await heardFor(newHandler(pair.app))).toEqual(['onIsPaused']);
  });
});

/** What a handler has heard once the reports already on their way (a turn each) have come. */
async function heardFor(heard: string[]): Promise<string[]> {
  // Without this pause an empty list would pass before a report had the chance to arrive, and a
  // repeated one would go unseen.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return heard;
}

describe('a tap of the listener', { timeout: 60_000 }, () => {
  it("primes the audio element inside the tap, before the app's own handler of it, and reports nothing", async () => {
    const pair = createMessengerPair();
    // Installed by hand because `start` makes a tap of its own, and this test needs the first tap
    // to be on its own button.
    const service = installWebPlayerService(pair.platform, { loadingReportDelayMs: 0 });
    running.push(service);
    const reports: string[] = [];
    new MethodChannel(PLAYER_CHANNEL, undefined, pair.app).setMethodCallHandler((call) => {
      reports.push(call.method);
      return null;
    });
    const button = document.createElement('button');
    button.textContent = 'Tocar';
    document.body.append(button);
    // Records the element's source at the moment the button's click handler runs. A null entry
    // would mean no element or no source yet; the silence address shows that priming came earlier
    // in the same tap.
    const seenByApp: (string | null)[] = [];
    button.addEventListener('click', () => seenByApp.push(service.audio?.getAttribute('src') ?? null));
    try {
      await userEvent.click(button);
    } finally {
      button.remove();
    }
    expect(seenByApp).toEqual([SILENCE_URL]);
    // The silence has to stop by itself, and neither its start nor its end may reach the app as a
    // report.
    await vi.waitFor(() => expect(service.audio?.paused).toBe(true), LONG);
    expect(reports).toEqual([]);

    const app = new MethodChannel(PLAYER_CHANNEL, undefined, pair.app);
    await expect(app.invokeMethod('play', playArgs())).resolves.toBeNull();
    await vi.waitFor(() => expect(reports).toEqual(['onIsLoading', 'onIsPlaying']), LONG);
    expect(service.audio?.src).toBe(streamUrl);
  });
});

describe("with the app's MusicPlayer", { timeout: 60_000 }, () => {
  it('plays, shows the staged cover on the lock screen and pauses', async () => {
    const pair = createMessengerPair();
    const service = installWebPlayerService(pair.platform, { loadingReportDelayMs: 0 });
    running.push(service);
    await tap();
    // Takes the place of the bare channel on the app end, so the path tested runs from the app's
    // own class through to the audio element.
    const musicPlayer = new MusicPlayer(pair.app);
    const seen: string[] = [];
    musicPlayer.onIsLoading = () => seen.push('loading');
    musicPlayer.onIsPlaying = () => seen.push('playing');
    musicPlayer.onIsPaused = () => seen.push('paused');
    // A random name makes the cover address new on each run, so a file left in the temporary
    // directory by an earlier run cannot satisfy the checks.
    const pictureName = `capa-${crypto.randomUUID()}`;
    const coverUrl = `${pictureServer()}/picture/${pictureName}`;
    const item = musicItem({
      id: streamUrl,
      url: streamUrl,
      trackName: 'Rádio Solvane FM',
      artistName: 'Rádio Solvane FM',
      albumName: 'Tarde Sertaneja',
      coverUrl,
      duration: 31536000000,
    });

    await expect(musicPlayer.play(item)).resolves.toBeNull();
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'playing']), LONG);
    expect(navigator.mediaSession.metadata?.album).toBe('Tarde Sertaneja');
    // Waited for separately: the names are expected as soon as the play is answered, while the
    // picture may follow later.
    await vi.waitFor(() => expect(navigator.mediaSession.metadata?.artwork).toHaveLength(1), LONG);
    const artwork = await fetch(navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
    expect(new Uint8Array(await artwork.arrayBuffer())).toEqual(pictureBytes(pictureName));
    const coverFile = getTmpCoverFile(await _getTmpDirectory(), coverUrl);
    expect(coverFile.name).toHaveLength(28);
    // The cover reaches the service as a file in the temporary directory, so the file must be
    // there under the name worked out from the cover's address.
    expect(await coverFile.directory.names()).toContain(coverFile.name);

    await musicPlayer.pause();
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'playing', 'paused']), LONG);
  });
});

describe('refused calls', { timeout: 60_000 }, () => {
  // Each map is valid but for one field, so the error code can come only from that field. The case
  // without a map carries an ordinary web address, which shows that the shape of the arguments is
  // refused and not the address.
  it.each([
    ['a wrong field type', playArgs({ trackName: 12 }), 'INVALID_ARGUMENT'],
    ['a float duration', playArgs({ duration: 1.5 }), 'INVALID_ARGUMENT'],
    ['a path for a cover name', playArgs({ coverFilename: '../x.jpg' }), 'INVALID_ARGUMENT'],
    ['no map at all', 'http://127.0.0.1/live.mp3', 'INVALID_ARGUMENT'],
    ['a non-web stream address', playArgs({ url: 'file:///etc/passwd' }), 'UNSUPPORTED_URL'],
    ['a script address', playArgs({ url: 'javascript:alert(1)' }), 'UNSUPPORTED_URL'],
  ])(
    'answers a play with %s with an error and a pause report, playing nothing',
    async (_case, args, code) => {
      const player = await start();
      // Called once and awaited twice: a settled promise gives the same rejection again, so class
      // and code are checked on one answer and the single pause report belongs to it.
      const answer = player.app.invokeMethod('play', args);
      await expect(answer).rejects.toBeInstanceOf(PlatformException);
      await expect(answer).rejects.toMatchObject({ code });
      await vi.waitFor(() => expect(player.reports).toEqual(['onIsPaused']), LONG);
      // The tap's moment of silence is all the element ever held.
      expect(player.service.audio?.getAttribute('src')).toBe(SILENCE_URL);
    },
  );

  it('leaves a playing stream alone when a bad play comes in', async () => {
    const player = await start();
    await player.app.invokeMethod('play', playArgs());
    await expect(player.app.invokeMethod('play', playArgs({ url: 'ftp://x/y' }))).rejects.toMatchObject({
      code: 'UNSUPPORTED_URL',
    });
    // An element can be unpaused and still be starved of data, so the sound is checked as well.
    expect(audioOf(player).paused).toBe(false);
    await soundAdvances(player);
  });

  it('answers an unknown method as not implemented', async () => {
    const player = await start();
    await expect(player.app.invokeMethod('seek', 10)).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('Media Session', { timeout: 60_000 }, () => {
  it('shows the names and the staged cover, and drops the cover when the next play has none', async () => {
    const cover = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Written before the play, which names the cover only by its file name and counts on finding
    // it in the temporary directory.
    await writeCover('capa-de-teste.jpg', cover);
    const player = await start();
    await player.app.invokeMethod('play', playArgs({ coverFilename: 'capa-de-teste.jpg' }));
    await vi.waitFor(() => expect(navigator.mediaSession.metadata?.artwork).toHaveLength(1), LONG);
    const shown = navigator.mediaSession.metadata;
    expect(shown).toMatchObject({
      title: 'Rádio Solvane FM',
      artist: 'Rádio Solvane FM Artista',
      album: 'Manhã Solvane',
    });
    const artworkUrl = shown?.artwork[0]?.src ?? '';
    expect(artworkUrl).toMatch(/^blob:/);
    // Fetching the blob address gives back the staged bytes, so the right file is shown and not
    // merely some picture. The same address is used below to see it released.
    expect(new Uint8Array(await (await fetch(artworkUrl)).arrayBuffer())).toEqual(cover);

    // The file name is well formed but no such file exists. The play must go through and the
    // earlier cover must not stay beside the new names.
    await player.app.invokeMethod('play', playArgs({ coverFilename: 'nao-existe.jpg', albumName: 'Tarde' }));
    await vi.waitFor(() => expect(navigator.mediaSession.metadata?.album).toBe('Tarde'), LONG);
    expect(navigator.mediaSession.metadata?.artwork).toEqual([]);
    // The old picture's URL is released once it is no longer shown.
    await vi.waitFor(() => expect(fetch(artworkUrl)).rejects.toThrow(), LONG);
  });

  it('obeys the lock screen: pause, stop and play', async () => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    // Bound before the spy replaces it, so that the mock can pass each handler on and the browser
    // still receives the real registrations.
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    // Has to be in place before `start`, or handlers registered while the service is being
    // installed would be missed.
    const spy = vi
      .spyOn(navigator.mediaSession, 'setActionHandler')
      .mockImplementation((action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
        handlers.set(action, handler);
        setActionHandler(action, handler);
      });
    try {
      const player = await start();
      // Looks the handler up at each press, so it follows later registrations; an action with no
      // handler does nothing.
      const press = (action: MediaSessionAction) => handlers.get(action)?.({ action });
      await player.app.invokeMethod('play', playArgs());
      await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPlaying'), LONG);

      press('pause');
      await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPaused'), LONG);
      expect(audioOf(player).paused).toBe(true);

      const loads = countLoads(audioOf(player));
      // The lock screen's play carries no arguments, so the service must itself remember what to
      // load, and it must load afresh as after any pause.
      press('play');
      await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPlaying'), LONG);
      expect(loads.count).toBeGreaterThan(0);
      await soundAdvances(player);

      press('stop');
      await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPaused'), LONG);
      expect(audioOf(player).paused).toBe(true);

      // The service stays in `running`, so `afterEach` disposes it a second time; `dispose` has to
      // bear that.
      player.service.dispose();
      expect(handlers.get('play')).toBeNull();
      expect(navigator.mediaSession.metadata).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a broken stream', { timeout: 120_000 }, () => {
  it('comes back by itself after the station drops the connection', async () => {
    const player = await start();
    await player.app.invokeMethod('play', playArgs());
    await soundAdvances(player);
    const loads = countLoads(audioOf(player));
    player.reports.length = 0;

    await setStreamFault({ drop: true });
    await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading']), LONG);
    // The player reloads on its own, and again after a refused reload, without waiting on the browser's retry.
    await vi.waitFor(() => expect(loads.count).toBeGreaterThan(1), { ...LONG, timeout: 40_000 });
    // More than one reload has happened by now, yet the app has been told of loading once: an
    // outage is one report, however many tries it takes.
    expect(player.reports).toEqual(['onIsLoading']);
    await clearFaults();
    await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading', 'onIsPlaying']), LONG);
    await soundAdvances(player);
  });

  it('reloads a stalled stream and plays again once bytes flow', async () => {
    const player = await start();
    await player.app.invokeMethod('play', playArgs());
    await soundAdvances(player);
    const loads = countLoads(audioOf(player));
    player.reports.length = 0;

    await setStreamFault({ hold: true });
    // Two waits add up here, the buffer running dry and the limit on quiet, hence the longer
    // timeout.
    await vi.waitFor(() => expect(loads.count).toBeGreaterThan(0), { ...LONG, timeout: 40_000 });
    expect(player.reports).toContain('onIsLoading');
    await clearFaults();
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPlaying'), { ...LONG, timeout: 40_000 });
    await soundAdvances(player);
  });

  it('gives up after about three minutes without sound, with a pause report and a failed play', async () => {
    const clock = new ManualClock();
    // Set before the play, so that the stream never sounds and the play's answer stays open until
    // the player gives up.
    await setStreamFault({ drop: true });
    const player = await start(clock);
    const answer = player.app.invokeMethod('play', playArgs());
    // The rejection may come well before the test awaits it. This empty catch keeps it from
    // counting as unhandled, while `answer` itself still rejects for the check below.
    answer.catch(() => {});
    const loads = { count: 0 };
    await vi.waitFor(() => expect(player.service.audio).not.toBeNull(), LONG);
    audioOf(player).addEventListener('loadstart', () => loads.count++);

    // Each round waits for a planned timer, jumps the clock to it and gives the network 20 real
    // milliseconds. That pause also lets the last pause report arrive; without it the loop could
    // start waiting for a timer when none will be planned.
    while (!player.reports.includes('onIsPaused')) {
      await vi.waitFor(() => expect(clock.pending).toBeGreaterThan(0), LONG);
      clock.runNext();
      // Let the reload reach the station and fail before the next step.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await expect(answer).rejects.toMatchObject({ code: 'STREAM_UNAVAILABLE' });
    // The manual clock's own time, 180,000 ms or three minutes, reached by jumping from timer to
    // timer.
    expect(clock.now()).toBeGreaterThanOrEqual(180_000);
    expect(loads.count).toBeGreaterThan(15);
    expect(player.reports).toEqual(['onIsLoading', 'onIsPaused']);
    // No reload is left waiting, so nothing can start the stream again after the give-up.
    expect(clock.pending).toBe(0);
    // Given up means no more fetching behind the listener's back.
    expect(audioOf(player).getAttribute('src')).toBeNull();
    expect(navigator.mediaSession.playbackState).toBe('paused');
  });
});

describe('a stream that fails right after every start', { timeout: 300_000 }, () => {
  it('is one outage: the reloads back off and give up as for a stream that never answers', async () => {
    // Each answer carries well under a second of sound, then ends.
    await setStreamFault({ cutAfterBytes: 8000 });
    const clock = new ManualClock();
    const player = await start(clock);
    const answer = player.app.invokeMethod('play', playArgs());
    answer.catch(() => {});
    await vi.waitFor(() => expect(player.service.audio).not.toBeNull(), LONG);
    const sounded = { count: 0 };
    audioOf(player).addEventListener('playing', () => sounded.count++);

    // Kept in the order the reloads ran, because the order is what is checked: the list must equal
    // a sorted copy of itself. The copy matters, as sorting in place would compare the list with
    // itself.
    const waits: number[] = [];
    // The plan gives up after three minutes of tries 2 s apart at most: some ninety. Far more is a loop.
    while (!player.reports.includes('onIsPaused')) {
      if (waits.length > 150)
        throw new Error(`still reloading after ${waits.length} tries: ${waits.join(', ')}`);
      // The real failure after the moment of sound plans the reload; the watchdog is not run.
      await vi.waitFor(() => expect(clock.retryPending || player.reports.includes('onIsPaused')).toBe(true), {
        ...LONG,
        timeout: 30_000,
      });
      // The wait above ends on a planned reload or on the give-up. In the second case there is no
      // timer, and `runRetry` would throw.
      if (clock.retryPending) waits.push(clock.runRetry());
    }
    // The play was answered when the first moment of sound came; the give-up is the pause report.
    await expect(answer).resolves.toBeNull();
    // Proves that the stream really sounded between failures and did not merely refuse: 90 waits,
    // for instance, need at least 46 playing events.
    expect(sounded.count).toBeGreaterThan(waits.length / 2);
    expect(clock.now()).toBeGreaterThanOrEqual(180_000);
    // Each wait at least as long as the one before, up to the longest once the stream has played.
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits.at(-1)).toBe(PLAYED_MAX_RETRY_DELAY_MS);
    expect(player.reports.at(-1)).toBe('onIsPaused');
    expect(clock.pending).toBe(0);
    expect(audioOf(player).getAttribute('src')).toBeNull();
  });
});

describe('a stream cut while playing', { timeout: 150_000 }, () => {
  it('gets a new connection at once after each of three cuts in a row, and sounds again each time', async () => {
    // Each answer carries some twelve seconds of sound, then ends: enough sound to count as recovered.
    await setStreamFault({ cutAfterBytes: 140_000 });
    const clock = new ManualClock();
    const player = await start(clock);
    const listener = crypto.randomUUID();
    await player.app.invokeMethod('play', playArgs({ url: `${streamUrl}?listener=${listener}` }));
    // Starts at one because the awaited play is answered at the first sound, before the listener
    // below is attached. After the first cut the count must be 2, after the third 4.
    const sounded = { count: 1 };
    audioOf(player).addEventListener('playing', () => sounded.count++);
    for (let cut = 1; cut <= 3; cut++) {
      await vi.waitFor(() => expect(sounded.count).toBe(cut + 1), { ...LONG, timeout: 40_000 });
      // No timer of the player was run: each new connection went out at the cut itself.
      expect(clock.retryPending).toBe(false);
      expect(clock.now()).toBe(0);
      // Exactly one open connection: the cut one is gone and a single new one has taken its place.
      expect(await streamConnections(listener)).toBe(1);
    }
    expect(player.reports).toEqual([
      'onIsLoading',
      'onIsPlaying',
      ...['onIsLoading', 'onIsPlaying', 'onIsLoading', 'onIsPlaying', 'onIsLoading', 'onIsPlaying'],
    ]);
    // The fault is still set and would cut the stream again, so the test ends the cycle with a
    // pause and checks that no connection stays behind.
    await player.app.invokeMethod('pause');
    await expect.poll(() => streamConnections(listener), LONG).toBe(0);
  });

  it('tries at once when the browser comes back online, not when the back-off ends', async () => {
    const clock = new ManualClock();
    await setStreamFault({ drop: true });
    const player = await start(clock);
    void player.app.invokeMethod('play', playArgs()).catch(() => {});
    // A waiting timer shows that the first try has failed and the player is in its back-off. Only
    // then does the event below test anything.
    await vi.waitFor(() => expect(clock.retryPending).toBe(true), LONG);
    await clearFaults();
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPlaying'), LONG);
    // No timer was run, so the reload can have come only from the online event.
    expect(clock.now()).toBe(0);
    await soundAdvances(player);
  });
});

describe('a connection judged by its bytes', { timeout: 60_000 }, () => {
  it("keeps the stream while its position stands still and bytes come, as WebKit's output does after a start; replaces it once no byte has come for the limit", async () => {
    const clock = new ManualClock();
    const player = await start(clock);
    await player.app.invokeMethod('play', playArgs());
    await soundAdvances(player);
    const audio = audioOf(player);
    const loads = countLoads(audio);
    player.reports.length = 0;

    // The element plays on and the stream keeps coming; only the position holds.
    audio.playbackRate = 0;
    // The position may still move for a moment after the rate change, and the checks below are to
    // start from one that holds.
    await standsStill(audio);
    // Runs past twice the limit in steps of one check. If the limit were three checks long,
    // `still` would go from 0 to 6, seven rounds. Each round awaits real bytes first, so no check
    // finds the connection quiet.
    for (let still = 0; still <= 2 * QUIET_LIMIT_MS; still += CHECK_MS) {
      await bytesCome(audio);
      clock.check();
    }
    expect(loads.count).toBe(0);
    expect(player.reports).toEqual([]);

    // No byte any more, nothing to play: a new connection once the quiet has lasted the limit.
    await setStreamFault({ hold: true });
    // Bytes sent before the hold can still arrive and would restart the count of quiet, so the
    // checks wait until they have stopped.
    await quiet(audio);
    // Nothing is awaited between checks, so the whole quiet passes on the manual clock at once.
    // Because of `<=` there is one round more than the limit holds: four for a limit of three
    // checks.
    for (let still = 0; still <= QUIET_LIMIT_MS; still += CHECK_MS) clock.check();
    await vi.waitFor(() => expect(loads.count).toBe(1), LONG);
    expect(player.reports[0]).toBe('onIsLoading');
    await clearFaults();
    audio.playbackRate = 1;
    await vi.waitFor(() => expect(lastReport(player)).toBe('onIsPlaying'), LONG);
    await soundAdvances(player);
  });
});

/** Waits until the element's position gives the same value twice in a row. */
async function standsStill(audio: HTMLAudioElement): Promise<void> {
  // NaN equals nothing, itself included, so the first look cannot pass. Positions 4.1, 4.2, 4.2
  // pass at the third.
  let before = Number.NaN;
  await expect
    .poll(() => {
      const same = audio.currentTime === before;
      before = audio.currentTime;
      return same;
    }, LONG)
    .toBe(true);
}

/** Resolves at the element's next progress event: bytes have come. */
function bytesCome(audio: HTMLAudioElement): Promise<void> {
  // Only an event after the call counts. If none comes the promise stays open and the test's own
  // timeout ends it.
  return new Promise((resolve) => audio.addEventListener('progress', () => resolve(), { once: true }));
}

/** Waits until a second has gone without a progress event. */
async function quiet(audio: HTMLAudioElement): Promise<void> {
  // Starts at the present moment, so a full second has to pass even if no event ever comes; each
  // event starts that second again.
  let last = performance.now();
  const onProgress = () => {
    last = performance.now();
  };
  audio.addEventListener('progress', onProgress);
  try {
    await expect.poll(() => performance.now() - last > 1000, LONG).toBe(true);
  } finally {
    audio.removeEventListener('progress', onProgress);
  }
}

describe('playlist addresses', { timeout: 60_000 }, () => {
  it.each([
    ['an M3U file', `${urls.stream}/stream.m3u`],
    ['a PLS file', `${urls.stream}/stream.pls`],
    ['an address known as a playlist only by its type', `${urls.site}/ouvir`],
  ])('play the stream that %s names', async (_case, url) => {
    const player = await start();
    await expect(player.app.invokeMethod('play', playArgs({ url }))).resolves.toBeNull();
    // The element must hold the address found inside the playlist, not the playlist's own.
    expect(audioOf(player).src).toBe(streamUrl);
    await soundAdvances(player);
    // Looking up the playlist is part of the same loading phase and adds no report of its own.
    expect(player.reports).toEqual(['onIsLoading', 'onIsPlaying']);
  });

  it('give up on a playlist naming no web stream without waiting out any back-off', async () => {
    // A feed of the site answers as such a playlist, at an address known as a playlist only by its type.
    const url = `${urls.site}/wp-json/api/v1/programacao`;
    await setFeedFault('programacao', {
      body: '#EXTM3U\r\nfile:///radio.mp3\r\n',
      contentType: 'audio/x-mpegurl',
    });
    // Nothing moves this clock, so the rejection below cannot have waited on a timer of the
    // player.
    const clock = new ManualClock();
    const player = await start(clock);
    const answer = player.app.invokeMethod('play', playArgs({ url }));
    await expect(answer).rejects.toMatchObject({ code: 'STREAM_UNPLAYABLE' });
    await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading', 'onIsPaused']), LONG);
    expect(clock.now()).toBe(0);
    expect(clock.pending).toBe(0);
  });
});

describe("a stream server's answers during an outage", { timeout: 60_000 }, () => {
  // The first two faults end by themselves after three seconds; the login page stays until the
  // test clears it, which is what the branch below tells apart.
  it.each([
    ['its source off the air (404)', { sourceOffMs: 3000 }],
    ['a full server (403)', { fullMs: 3000 }],
    [
      "a captive portal's login page",
      { status: 200, body: '<html><h1>Wi-Fi do hotel</h1></html>', contentType: 'text/html' },
    ],
  ])(
    'are ridden out at the first play: %s, then the stream sounds without another play',
    async (_case, fault) => {
      await setStreamFault(fault);
      const player = await start();
      const answer = player.app.invokeMethod('play', playArgs());
      await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading']), LONG);
      if (!('sourceOffMs' in fault) && !('fullMs' in fault)) {
        // Leaves the player two seconds to meet the login page before the real stream returns.
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await clearFaults();
      }
      // The same answer as at the start: the first play stays open through the outage and resolves
      // when the stream sounds.
      await expect(answer).resolves.toBeNull();
      await vi.waitFor(() => expect(player.reports).toEqual(['onIsLoading', 'onIsPlaying']), LONG);
      await soundAdvances(player);
    },
  );
});

async function setFeedFault(feed: string, fault: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${urls.site}/__station/faults/${feed}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(answer.ok).toBe(true);
}

describe('the sound settings of iPhones', { timeout: 60_000 }, () => {
  it("sets the audio session's type to playback before the first play", async () => {
    // `sets` records each write to the session's type, and `heardAtPlay` the type in force
    // whenever an element starts to play.
    const sets: string[] = [];
    const heardAtPlay: string[] = [];
    let type = 'auto';
    Object.defineProperty(navigator, 'audioSession', {
      configurable: true,
      value: {
        get type() {
          return type;
        },
        set type(value: string) {
          sets.push(value);
          type = value;
        },
      },
    });
    // Notes the session's type at every play of an element, the tap's moment of silence included.
    const original = HTMLMediaElement.prototype.play;
    // Patched on the prototype to catch an element the test has not seen yet, and before `start`
    // so that the tap is covered. It is a plain function because an arrow would lose the element
    // as `this`.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heardAtPlay.push(type);
      return original.call(this);
    };
    try {
      const player = await start();
      await player.app.invokeMethod('play', playArgs());
      await soundAdvances(player);
    } finally {
      HTMLMediaElement.prototype.play = original;
      Reflect.deleteProperty(navigator, 'audioSession');
    }
    expect(sets[0]).toBe('playback');
    // Needed because `every` is true of an empty list: with no play recorded the next check would
    // prove nothing.
    expect(heardAtPlay.length).toBeGreaterThan(0);
    expect(heardAtPlay.every((each) => each === 'playback')).toBe(true);
  });
});

/** A clock that moves only when the test runs its next timer. */
class ManualClock implements Clock {
  private time = 0;
  /**
   * `at` is the moment a task is due and `ms` the wait that was asked for: 2000 asked at time 3000
   * gives `at` 5000, while `runRetry` still returns 2000.
   */
  private tasks: { at: number; ms: number; run: () => void }[] = [];

  now(): number {
    return this.time;
  }

  schedule(callback: () => void, ms: number): () => void {
    const task = { at: this.time + ms, ms, run: callback };
    this.tasks.push(task);
    // Cancelling compares by identity, so two tasks with the same wait are not confused. Calling
    // it after the task has run changes nothing, as the task is already off the list.
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  repeat(callback: () => void, ms: number): () => void {
    // The connection's checks: they run only when a test calls `check`.
    const interval = { ms, run: callback };
    // Kept apart from `tasks`, so a running check does not count in `pending` or `retryPending`,
    // and `runNext` does not run it.
    this.intervals.add(interval);
    return () => this.intervals.delete(interval);
  }

  /** Moves the time on by one round of the connection's checks and runs them. */
  check(): void {
    // The time moves before the callbacks, so they read the new time. One-shot tasks that fall due
    // are not run here; they need `runNext` or `runRetry`.
    this.time += CHECK_MS;
    // Goes through a copy, so a callback may cancel or add checks during the round; one added now
    // first runs in the next round.
    for (const interval of [...this.intervals]) interval.run();
  }

  readonly intervals = new Set<{ ms: number; run: () => void }>();

  get pending(): number {
    return this.tasks.length;
  }

  /** Whether a timer waits: a reload planned after a failure (the reports are told at once here). */
  get retryPending(): boolean {
    return this.tasks.length > 0;
  }

  /** Runs the planned reload; gives how long the reload waited. */
  runRetry(): number {
    // Takes the task planned first, where `runNext` takes the one due first. With a single task
    // waiting the two are the same.
    const next = this.tasks[0];
    if (!next) throw new Error('no reload is planned');
    // Taken off the list before it runs, because the callback may plan the next reload and only
    // that one should then be pending.
    this.tasks = this.tasks.filter((task) => task !== next);
    this.time = next.at;
    next.run();
    return next.ms;
  }

  /**
   * On a tie the task planned earlier wins, since only a strictly sooner one replaces it: of 2000,
   * 1500 and 1500 the first 1500 runs. With no task `reduce` throws, so callers wait for `pending`
   * first.
   */
  runNext(): void {
    const next = this.tasks.reduce((soonest, task) => (task.at < soonest.at ? task : soonest));
    this.tasks = this.tasks.filter((task) => task !== next);
    // Set before the callback, so what it plans counts from the due moment: a task due at 2000
    // that asks for 2000 more lands at 4000.
    this.time = next.at;
    next.run();
  }
}
