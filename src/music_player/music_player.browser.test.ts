/*
 * Plays a track through `MusicPlayer` over a pair of connected messengers and checks which
 * `coverFilename` the recorded `play` call carries when the picture is ready, failing, slow or
 * unanswered. The player and `transferImage` share one staging, so a test can prepare a picture
 * itself and see the play pick it up. Tests of the waiting time fake `setTimeout` while requests
 * to the server run in real time; they therefore let the request arrive before they move the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureBytes, pictureServer, requests } from '../../tests/support/picture_server';
import {
  type BinaryMessageHandler,
  type BinaryMessenger,
  createMessengerPair,
} from '../platform/binary_messenger';
import { REQUEST_TIMEOUT_MS } from '../platform/http';
import { type MethodCall, MethodChannel } from '../platform/method_channel';
import { readTempFile } from '../platform/temp_directory';
import { _getTmpDirectory, getTmpCoverFile, transferImage } from './cover_image';
import { COVER_WAIT_MS, MusicPlayer, musicItem } from './music_player';
import { PLAYER_CHANNEL } from './player_channel';

const server = pictureServer();
/**
 * Part of every picture name, so that a cached picture or request count from an earlier run cannot
 * be taken for this one's.
 */
const run = crypto.randomUUID();

/** A messenger pair that delivers on a microtask, not a timer: a fake clock then moves only the bridge's wait. */
function promptMessengerPair(): { app: BinaryMessenger; platform: BinaryMessenger } {
  // One handler map for each end. `send` looks in the peer's map and `setMessageHandler` fills the
  // end's own, so crossing the two maps below connects app and platform.
  const ends = [new Map<string, BinaryMessageHandler>(), new Map<string, BinaryMessageHandler>()] as const;
  const end = (own: Map<string, BinaryMessageHandler>, peer: Map<string, BinaryMessageHandler>) => ({
    async send(channel: string, message: Uint8Array | null) {
      await Promise.resolve();
      const handler = peer.get(channel);
      // The receiver gets a copy, so later changes to the sender's bytes cannot reach it. A
      // channel without a handler answers null.
      return handler ? handler(message === null ? null : message.slice()) : null;
    },
    setMessageHandler(channel: string, handler: BinaryMessageHandler | null) {
      if (handler) own.set(channel, handler);
      else own.delete(channel);
    },
  });
  return { app: end(ends[0], ends[1]), platform: end(ends[1], ends[0]) };
}

/**
 * Builds the player on the app end and a recorder on the platform end that answers null to each
 * call. Tests with a fake clock pass the prompt pair, so that delivery does not hang on a stopped
 * timer.
 */
function player(pair = createMessengerPair()): { player: MusicPlayer; calls: MethodCall[] } {
  const { app, platform } = pair;
  const calls: MethodCall[] = [];
  new MethodChannel(PLAYER_CHANNEL, undefined, platform).setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  return { player: new MusicPlayer(app), calls };
}

/**
 * Everything but the cover is fixed, so a test can spell out the full arguments it expects.
 */
const item = (coverUrl: string) =>
  musicItem({
    id: 'live',
    url: 'http://127.0.0.1/live.mp3',
    trackName: 'Rádio',
    artistName: 'Rádio',
    albumName: 'Manhã',
    coverUrl,
    duration: 31536000000,
  });

afterEach(() => {
  // Without this, a test that faked the timers would leave the next one with a clock that stands
  // still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives undefined when the call or its argument map is missing, which keeps that apart from the
 * null a play sends when it goes without a picture.
 */
const coverFilenameOf = (call: MethodCall | undefined): unknown =>
  call?.arguments instanceof Map ? call.arguments.get('coverFilename') : undefined;

async function coverName(url: string): Promise<string> {
  return getTmpCoverFile(await _getTmpDirectory(), url).name;
}

/** Lets the page's own tasks run while the fake clock stands still (vi.waitFor would move it). */
async function untilRequested(path: string): Promise<void> {
  // `queueMicrotask` is not among the faked functions, so the loop goes on while the clock stands.
  // Moving the clock before the server has the request could use up the wait before the download
  // has begun.
  while ((await requests(path)) === 0) await new Promise<void>((resolve) => queueMicrotask(resolve));
}

const release = (name: string) => fetch(`${server}/release/${name}`, { method: 'POST' });

// The deletion of the previous test's cover file has lines of its own.
const aboutTransfer = (line: string) => line.startsWith('Unable to transfer cover image: ');

function consoleLines(): string[] {
  const lines: string[] = [];
  // Recording starts with this call, so a test calls it before the step whose lines it wants. The
  // returned array keeps filling afterwards.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

describe('MusicPlayer.play with a cover picture', () => {
  it('stages the picture first and sends its bare 28-character file name', async () => {
    const { player: musicPlayer, calls } = player();
    const name = `${run}-ok`;
    // Staged before the tap, as the home screen does: a download racing the play's wait is tested below.
    await transferImage(`${server}/picture/${name}`);
    await musicPlayer.play(item(`${server}/picture/${name}`));
    const args = calls[0]?.arguments;
    expect(args).toBeInstanceOf(Map);
    const coverFilename = args instanceof Map ? args.get('coverFilename') : undefined;
    expect(typeof coverFilename).toBe('string');
    // The 16 bytes of the digest take 22 base64 characters and two "=" signs; with ".jpg" that
    // makes 28.
    expect(coverFilename).toMatch(/^[A-Za-z0-9_-]{22}==\.jpg$/);
    expect(await readTempFile(String(coverFilename))).toEqual(pictureBytes(name));
  });

  it('still sends "play", with "coverFilename" null, when the picture cannot be staged', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const { player: musicPlayer, calls } = player();
    const url = `${server}/fail/${run}-broken`;
    // Lets the failure settle before the play, which then shares the same rejected promise. The
    // empty catch keeps this first rejection from going unhandled.
    await transferImage(url).catch(() => {});
    await musicPlayer.play(item(url));
    // Comparing the whole map shows that "coverFilename" is still sent as a key with the value
    // null, not left out.
    expect(calls).toEqual([
      {
        method: 'play',
        arguments: new Map<string, unknown>([
          ['url', 'http://127.0.0.1/live.mp3'],
          ['trackId', 'live'],
          ['trackName', 'Rádio'],
          ['albumName', 'Manhã'],
          ['artistName', 'Rádio'],
          ['duration', 31536000000],
          ['coverFilename', null],
        ]),
      },
    ]);
    expect(lines).toContain(
      `Unable to transfer cover image: DownloadStatusError: GET ${url} answered 500 (Ignoring)`,
    );
  });
});

describe('MusicPlayer.play with a cover still on its way', () => {
  it('goes out with "coverFilename" null once the wait is over; the next play carries the picture', async () => {
    // Only the two timer functions are replaced; requests, promises and microtasks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player: musicPlayer, calls } = player(promptMessengerPair());
    const name = `${run}-slow`;
    const path = `/hold/${name}`;
    const url = `${server}${path}`;
    // Not awaited yet: with the clock stopped and the picture held back, the play cannot finish
    // until the test moves the time.
    const first = musicPlayer.play(item(url));
    await untilRequested(path);
    // Stopping one millisecond short and then adding it pins the wait to exactly `COVER_WAIT_MS`:
    // nothing is sent before, and the play goes out on the last one.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(calls.map((call) => call.method)).toEqual(['play']);
    expect(coverFilenameOf(calls[0])).toBeNull();

    // The staging went on behind the play that left without it.
    await release(name);
    await expect.poll(async () => readTempFile(await coverName(url))).toEqual(pictureBytes(name));
    // The address is still current, so this play takes the finished staging's name. The request
    // count of 1 confirms that nothing was downloaded twice.
    await musicPlayer.play(item(url));
    expect(coverFilenameOf(calls[1])).toBe(await coverName(url));
    expect(await requests(path)).toBe(1);
  });

  it('carries a picture that comes within the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player: musicPlayer, calls } = player(promptMessengerPair());
    const name = `${run}-in-time`;
    const path = `/hold/${name}`;
    const url = `${server}${path}`;
    const play = musicPlayer.play(item(url));
    await untilRequested(path);
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS - 1);
    await release(name);
    // The clock stands still from here: only the picture can let the play go.
    await play;
    // Had the wait run out first, this would be null, as in the test before.
    expect(coverFilenameOf(calls[0])).toBe(await coverName(url));
    expect(await readTempFile(await coverName(url))).toEqual(pictureBytes(name));
  });

  it('finds a picture staged ahead (the home screen stages it on opening) without waiting', async () => {
    const lines = consoleLines();
    const { player: musicPlayer, calls } = player(promptMessengerPair());
    const name = `${run}-ahead`;
    const url = `${server}/picture/${name}`;
    musicPlayer.stageCover(url);
    // `stageCover` is not awaited, so the file's content tells when the picture is in place.
    await expect.poll(async () => readTempFile(await coverName(url))).toEqual(pictureBytes(name));
    // The clock is stopped after the staging and not moved again, so a play that had to sit out
    // the wait would not finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await musicPlayer.play(item(url));
    expect(coverFilenameOf(calls[0])).toBe(await coverName(url));
    expect(await requests(`/picture/${name}`)).toBe(1);
    expect(lines.filter(aboutTransfer)).toEqual([]);
  });

  it('stages a failing picture ahead without a word; each play then reports it and goes without it', async () => {
    const lines = consoleLines();
    const { player: musicPlayer, calls } = player();
    const path = `/fail/${run}-ahead`;
    const url = `${server}${path}`;
    musicPlayer.stageCover(url);
    // Null stands for an item without a cover. The failing address stays current all the same, as
    // the shared outcome and the single request below show.
    musicPlayer.stageCover(null);
    // The staging's own outcome, shared: no second download.
    expect(await transferImage(url).catch((error: unknown) => String(error))).toBe(
      `DownloadStatusError: GET ${url} answered 500`,
    );
    // Still empty before the first play, so the two lines expected later can come from nothing but
    // the plays.
    expect(lines.filter(aboutTransfer)).toEqual([]);
    await musicPlayer.play(item(url));
    await musicPlayer.play(item(url));
    expect(calls.map(coverFilenameOf)).toEqual([null, null]);
    const line = `Unable to transfer cover image: DownloadStatusError: GET ${url} answered 500 (Ignoring)`;
    // Both plays receive the same rejected promise, and each writes its own line about it; the
    // download itself happened once.
    expect(lines.filter(aboutTransfer)).toEqual([line, line]);
    expect(await requests(path)).toBe(1);
  });

  it('a picture whose server never answers: the play goes at once, the download gives up after its time-out', async () => {
    const lines = consoleLines();
    // The clock has to be faked before the staging starts, so that the download's own time-out is
    // set on it and can be reached by advancing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player: musicPlayer, calls } = player(promptMessengerPair());
    const path = `/hold/${run}-never`;
    const url = `${server}${path}`;
    musicPlayer.stageCover(url);
    await untilRequested(path);
    const play = musicPlayer.play(item(url));
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS);
    await play;
    expect(coverFilenameOf(calls[0])).toBeNull();
    // The cover wait is over but the download is still open, so there is no failure to report yet.
    expect(lines.filter(aboutTransfer)).toEqual([]);
    // The time-out began before the first advance, so moving on by its full length is sure to pass
    // it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const line = `Unable to transfer cover image: RequestTimeoutError: GET ${url} failed: no answer within ${REQUEST_TIMEOUT_MS} ms (Ignoring)`;
    // The play that left without the picture still reports its failure when it settles.
    await expect.poll(() => lines.filter(aboutTransfer)).toEqual([line]);
    // Settled for good: the next play needs no timer at all.
    await musicPlayer.play(item(url));
    expect(coverFilenameOf(calls[1])).toBeNull();
    expect(lines.filter(aboutTransfer)).toEqual([line, line]);
    // Even a download that timed out is not tried again while its address stays current.
    expect(await requests(path)).toBe(1);
  });
});
