/*
 * Drives a real music player bridge from the native player's side of a joined pair of messengers.
 * Outgoing tests put a handler on that side, either one that sees raw bytes or one that sees
 * decoded method calls, then check what arrives, in which order, and what the caller gets back.
 * Incoming tests send reports the other way and look at the reply, the callbacks and the console.
 * Bridges made on one messenger share a single channel handler, so some tests build several on the
 * same pair. The busy state belongs to a module and not to a player, so it carries over from test
 * to test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection } from '../../tests/support/rejection';
import { type BinaryMessenger, createMessengerPair } from '../platform/binary_messenger';
import { isBusy } from '../platform/busy';
import {
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../platform/method_channel';
import { Float64 } from '../platform/standard_codec';
import { COVER_WAIT_MS, type CoverStaging, MusicPlayer, musicItem } from './music_player';
import { PLAYER_CHANNEL as CHANNEL } from './player_channel';

/**
 * The null cover gives "play" nothing to wait for, so it goes out directly. The accented names
 * take more bytes than characters: "Rádio" has 5 characters but 6 bytes in UTF-8, so a length
 * counted in characters would fail the wire test.
 */
const item = musicItem({
  id: 'http://radio.test/live',
  url: 'http://radio.test/live',
  trackName: 'Rádio',
  artistName: 'Rádio',
  albumName: 'Manhã',
  coverUrl: null,
  duration: 31536000000,
});
const withCover = musicItem({ ...item, coverUrl: 'http://radio.test/capa.jpg' });

/**
 * Leaving out `stage` passes undefined, which selects the player's default staging; tests with a
 * cover address pass their own. `native` and `platform` are the same end of the pair: the first
 * speaks in method calls, the second in raw bytes.
 */
function setup(stage?: CoverStaging): {
  player: MusicPlayer;
  native: MethodChannel;
  platform: BinaryMessenger;
} {
  const { app, platform } = createMessengerPair();
  const player = new MusicPlayer(app, stage);
  return { player, native: new MethodChannel(CHANNEL, undefined, platform), platform };
}

/**
 * The returned object is live: the callbacks go on changing it, so a test reads it after the
 * report it waits for. The callbacks are set straight on the fields, without `listen`.
 */
function withCallbacks(player: MusicPlayer): Record<'loading' | 'playing' | 'paused', number> {
  const counts = { loading: 0, playing: 0, paused: 0 };
  player.onIsLoading = () => counts.loading++;
  player.onIsPlaying = () => counts.playing++;
  player.onIsPaused = () => counts.paused++;
  return counts;
}

/**
 * Encodes a text as the wire holds it: tag 7, the length in bytes, then the UTF-8 bytes. "play"
 * becomes 7, 4 and four bytes. The length takes a single byte here, so this serves short texts
 * only.
 */
const str = (text: string): number[] => {
  const bytes = [...new TextEncoder().encode(text)];
  return [7, bytes.length, ...bytes];
};

// Puts `console.log` back even when a test fails half way, so that a spy's calls do not leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the channel contract', () => {
  // The wire tests below take the name from the contract: only this one would see it misspelt.
  it('names the channel as the native player knows it', () => {
    expect(CHANNEL).toBe('kelvra/music_player');
  });
});

describe('MusicPlayer outgoing calls', () => {
  it('sends "play" with the keys in order, duration as int64 and no cover when there is no address', async () => {
    const { player, platform } = setup();
    const received: (Uint8Array | null)[] = [];
    platform.setMessageHandler(CHANNEL, async (message) => {
      received.push(message);
      // A reply starts with 0 for success, followed by the encoded value; a second 0 is null,
      // which is what `play` must resolve to.
      return Uint8Array.of(0, 0);
    });
    expect(await player.play(item)).toBeNull();
    // 13 is the tag of a map and 7 its number of entries. Comparing bytes also fixes the order of
    // the keys, which comparing two maps would not. The duration is written low byte first:
    // 31536000000 is 0x757B12C00, hence 00 2c b1 57 07 and three zeros.
    expect(received).toEqual([
      Uint8Array.of(
        ...str('play'),
        13,
        7,
        ...str('url'),
        ...str('http://radio.test/live'),
        ...str('trackId'),
        ...str('http://radio.test/live'),
        ...str('trackName'),
        ...str('Rádio'),
        ...str('albumName'),
        ...str('Manhã'),
        ...str('artistName'),
        ...str('Rádio'),
        ...str('duration'),
        // 31536000000 does not fit 32 bits.
        4,
        0x00,
        0x2c,
        0xb1,
        0x57,
        0x07,
        0,
        0,
        0,
        ...str('coverFilename'),
        0,
      ),
    ]);
  });

  it('sends absent fields as null and a short duration in whole milliseconds as int32', async () => {
    const { player, native } = setup();
    const calls: MethodCall[] = [];
    native.setMethodCallHandler((call) => {
      calls.push(call);
      return 'ok';
    });
    const bare = musicItem({
      id: null,
      url: null,
      trackName: null,
      artistName: null,
      albumName: '',
      coverUrl: null,
      duration: 1500.7,
    });
    // The fraction is cut off, not rounded: 1500.7 goes out as 1500, where rounding would give
    // 1501. The empty album name stays an empty text and does not turn into null.
    expect(await player.play(bare)).toBe('ok');
    expect(calls).toEqual([
      {
        method: 'play',
        arguments: new Map<string, unknown>([
          ['url', null],
          ['trackId', null],
          ['trackName', null],
          ['albumName', ''],
          ['artistName', null],
          ['duration', 1500],
          ['coverFilename', null],
        ]),
      },
    ]);
  });

  it('sends "pause" with a null argument and gives the native answer', async () => {
    const { player, platform } = setup();
    const received: (Uint8Array | null)[] = [];
    platform.setMessageHandler(CHANNEL, async (message) => {
      received.push(message);
      return Uint8Array.of(0, 1);
    });
    // The second reply byte is the tag for true, so this shows that the native value itself is
    // handed back.
    expect(await player.pause()).toBe(true);
    expect(received).toEqual([Uint8Array.of(...str('pause'), 0)]);
  });

  it('fails "play" and "pause" with the native error, or when the native side has no handler', async () => {
    const { player, native } = setup();
    // These two calls must come before the handler is set: with no handler on the native end the
    // call is rejected as a missing plugin, afterwards with the error the handler throws.
    expect(await rejection(player.pause())).toBeInstanceOf(MissingPluginException);
    expect(await rejection(player.play(item))).toBeInstanceOf(MissingPluginException);
    native.setMethodCallHandler(() => {
      throw new PlatformException({ code: 'no-stream', message: 'cannot open' });
    });
    expect(await rejection(player.play(item))).toMatchObject({
      code: 'no-stream',
      errorMessage: 'cannot open',
    });
    expect(await rejection(player.pause())).toMatchObject({ code: 'no-stream' });
  });

  it('delivers a play and a pause with nothing to wait for within the task that gave them, in order', async () => {
    const { player, native } = setup();
    const heard: string[] = [];
    native.setMethodCallHandler((call) => {
      heard.push(call.method);
      return null;
    });
    // A timer queued after the commands: the press's task has ended when it runs.
    const atNextTask = new Promise<string[]>((resolve) => setTimeout(() => resolve([...heard]), 0));
    // The timer above is already set when these commands are given, since a promise's executor
    // runs at once. Both must therefore arrive without needing a later timer. Neither enters the
    // queue: the null cover counts as settled, and nothing is waiting.
    const sent = Promise.all([player.play(item), player.pause()]);
    expect(await atNextTask).toEqual(['play', 'pause']);
    await sent;
  });

  it('sends a pause pressed while the play before it stages its cover after that play', async () => {
    // Each call gives a new promise that settles after 20 ms, well inside the 150 ms a "play"
    // waits, so both plays have to queue.
    const { player, native } = setup(
      () => new Promise((resolve) => setTimeout(() => resolve('capa.jpg'), 20)),
    );
    const methods: string[] = [];
    native.setMethodCallHandler((call) => {
      methods.push(call.method);
      return null;
    });
    // All four are given in one go. A pause has its argument ready at once, yet it is held until
    // the command before it has gone out; without that the pauses would overtake the plays.
    await Promise.all([player.play(withCover), player.pause(), player.play(withCover), player.pause()]);
    expect(methods).toEqual(['play', 'pause', 'play', 'pause']);
  });

  it('sends "play" without a cover that never comes once the wait is over, and a pause given meanwhile after it', async () => {
    // Only these two timer functions are faked, so promises still settle by themselves while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { player, native } = setup(() => new Promise(() => {}));
      const calls: MethodCall[] = [];
      native.setMethodCallHandler((call) => {
        calls.push(call);
        return null;
      });
      const sent = Promise.all([player.play(withCover), player.pause()]);
      await vi.advanceTimersByTimeAsync(COVER_WAIT_MS - 1);
      // At 149 ms nothing may have gone out, not even the pause, which has no cover of its own but
      // stands behind the play.
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The messenger delivers on timers of its own.
      await vi.runAllTimersAsync();
      await sent;
      expect(calls.map((call) => call.method)).toEqual(['play', 'pause']);
      const args = calls[0]?.arguments;
      // `toBeNull` refuses undefined, so the test fails if the arguments are no map or the key is
      // absent, and not only if a name was sent.
      expect(args instanceof Map ? args.get('coverFilename') : undefined).toBeNull();
      // No timer may be left behind once both commands have been answered.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps a MusicItem immutable', () => {
    // `Object.assign` throws on a frozen target, whereas a plain assignment does so only in strict
    // mode.
    expect(() => {
      Object.assign(item, { url: 'http://elsewhere.test/' });
    }).toThrow(TypeError);
    expect(item.url).toBe('http://radio.test/live');
  });
});

describe('MusicPlayer incoming reports', () => {
  // Each report by the name a native player sends it, and the callback it calls: a name misspelt in the
  // contract would be an unknown method here.
  it.each<[string, 'loading' | 'playing' | 'paused' | 'none']>([
    ['onDuration', 'none'],
    ['onPosition', 'none'],
    ['onPlayPrevious', 'none'],
    ['onPlayNext', 'none'],
    ['onIsLoading', 'loading'],
    ['onIsPlaying', 'playing'],
    ['onIsPaused', 'paused'],
    ['onIsStopped', 'none'],
    ['onCompleted', 'none'],
    ['onError', 'none'],
  ])('knows "%s", answers it with null and calls %s', async (method, callback) => {
    const { player, native } = setup();
    const counts = withCallbacks(player);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An error report must carry a map, so null would be refused. The missing "message" reads as
    // undefined, which passes as an absent text.
    const argument = method === 'onError' ? new Map([['code', 1]]) : null;
    expect(await native.invokeMethod(method, argument)).toBeNull();
    // The silent console is what shows the name is known, since an unknown report is answered with
    // null as well.
    expect(log).not.toHaveBeenCalled();
    expect(counts).toEqual({
      loading: callback === 'loading' ? 1 : 0,
      playing: callback === 'playing' ? 1 : 0,
      paused: callback === 'paused' ? 1 : 0,
    });
  });

  it.each(['onIsLoading', 'onIsPlaying', 'onIsPaused'])(
    'answers "%s" with null when its callback is not set',
    async (method) => {
      const { native } = setup();
      expect(await native.invokeMethod(method)).toBeNull();
    },
  );

  it('writes "Unknown method " and the name for a report not in the table, and answers null', async () => {
    const { player, native } = setup();
    const counts = withCallbacks(player);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await native.invokeMethod('onSomethingElse', 1)).toBeNull();
    expect(log.mock.calls).toEqual([['Unknown method onSomethingElse']]);
    expect(counts).toEqual({ loading: 0, playing: 0, paused: 0 });
  });

  const errorMap = (entries: [string, unknown][]) => new Map<unknown, unknown>(entries);

  // A whole position must be wrapped, as `new Float64(12)`, because a plain 12 is sent as an
  // integer. The empty error map passes since both of its fields may be absent.
  it.each<[string, unknown]>([
    ['onDuration', 240000],
    ['onDuration', 31536000000],
    ['onDuration', null],
    ['onPosition', new Float64(12.5)],
    ['onPosition', new Float64(12)],
    ['onPosition', null],
    [
      'onError',
      errorMap([
        ['code', 3],
        ['message', 'lost'],
      ]),
    ],
    [
      'onError',
      errorMap([
        ['code', null],
        ['message', null],
      ]),
    ],
    ['onError', errorMap([])],
  ])('accepts "%s" with %o', async (method, argument) => {
    const { native } = setup();
    expect(await native.invokeMethod(method, argument)).toBeNull();
  });

  // The near misses matter most here: a position of plain 12 fails for being an integer, and a
  // code of `Float64(3)` fails although its value is whole. Null, fine for a duration or a
  // position, is refused for an error.
  it.each<[string, unknown]>([
    ['onDuration', new Float64(1.5)],
    ['onDuration', 'long'],
    ['onPosition', 12],
    ['onPosition', '12.5'],
    ['onError', null],
    ['onError', [3, 'lost']],
    [
      'onError',
      errorMap([
        ['code', new Float64(3)],
        ['message', 'lost'],
      ]),
    ],
    [
      'onError',
      errorMap([
        ['code', 3],
        ['message', 7],
      ]),
    ],
  ])('answers "%s" with %o by an error reply, calling no callback', async (method, argument) => {
    const { player, native } = setup();
    const counts = withCallbacks(player);
    // The handler throws its own error class, but only an error reply crosses the channel, so the
    // sender sees a `PlatformException`.
    expect(await rejection(native.invokeMethod(method, argument))).toBeInstanceOf(PlatformException);
    expect(counts).toEqual({ loading: 0, playing: 0, paused: 0 });
  });

  it('hands every report to every bridge on the channel, the first made included, and answers it once', async () => {
    const { app, platform } = createMessengerPair();
    const native = new MethodChannel(CHANNEL, undefined, platform);
    const first = withCallbacks(new MusicPlayer(app));
    // A bridge of a build that never reached the screen, and a newer screen's.
    new MusicPlayer(app);
    const newer = withCallbacks(new MusicPlayer(app));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await native.invokeMethod('onIsPlaying')).toBeNull();
    expect(await rejection(native.invokeMethod('onDuration', 'long'))).toBeInstanceOf(PlatformException);
    expect(await native.invokeMethod('onSomethingElse')).toBeNull();
    expect([first, newer]).toEqual([
      { loading: 0, playing: 1, paused: 0 },
      { loading: 0, playing: 1, paused: 0 },
    ]);
    // One line for three bridges: the shared handler checks the name once, before it goes through
    // the bridges.
    expect(log.mock.calls).toEqual([['Unknown method onSomethingElse']]);
  });

  it('calls the callbacks given to listen until its disposer takes them off', async () => {
    const { player, native } = setup();
    const counts = { loading: 0, playing: 0, paused: 0 };
    const dispose = player.listen({
      onIsLoading: () => counts.loading++,
      onIsPlaying: () => counts.playing++,
      onIsPaused: () => counts.paused++,
    });
    for (const method of ['onIsLoading', 'onIsPlaying', 'onIsPaused']) await native.invokeMethod(method);
    expect(counts).toEqual({ loading: 1, playing: 1, paused: 1 });
    dispose();
    for (const method of ['onIsLoading', 'onIsPlaying', 'onIsPaused']) {
      expect(await native.invokeMethod(method)).toBeNull();
    }
    expect(counts).toEqual({ loading: 1, playing: 1, paused: 1 });
  });

  it('leaves the callbacks of a later listen in place when an earlier disposer runs', async () => {
    const { player, native } = setup();
    const heard: string[] = [];
    const disposeFirst = player.listen({ onIsPlaying: () => heard.push('first') });
    player.listen({ onIsPlaying: () => heard.push('second') });
    // The disposer clears a callback only if it is still the function it set. The second `listen`
    // has put another in its place, so that one stays.
    disposeFirst();
    await native.invokeMethod('onIsPlaying');
    expect(heard).toEqual(['second']);
  });

  it('installs the handler again for each new bridge, so that the native side can tell it the present state', async () => {
    const { app, platform } = createMessengerPair();
    let installs = 0;
    // If the messenger offers no such watch, the optional call does nothing, the count stays 0 and
    // the expectation below fails.
    platform.watchPeerHandler?.(CHANNEL, () => installs++);
    new MusicPlayer(app);
    const newer = withCallbacks(new MusicPlayer(app));
    expect(installs).toBe(2);
    await new MethodChannel(CHANNEL, undefined, platform).invokeMethod('onIsPlaying');
    expect(newer.playing).toBe(1);
  });

  it('keeps a screen on top following when an older one on its way out takes its callbacks off', async () => {
    const { app, platform } = createMessengerPair();
    const native = new MethodChannel(CHANNEL, undefined, platform);
    const heard: string[] = [];
    const leaving = new MusicPlayer(app).listen({ onIsPlaying: () => heard.push('older') });
    new MusicPlayer(app).listen({ onIsPlaying: () => heard.push('newer') });
    await native.invokeMethod('onIsPlaying');
    // Each bridge has its own callback fields, so this empties the older one's and leaves the
    // newer one's alone. The first report reached both, in the order they were made; the second
    // reaches just the newer.
    leaving();
    await native.invokeMethod('onIsPlaying');
    expect(heard).toEqual(['older', 'newer', 'newer']);
  });

  it('handles a report that arrives while "play" is waiting for its answer', async () => {
    const { player, native } = setup();
    const counts = withCallbacks(player);
    // Starts at -1 so that a handler that never ran cannot be mistaken for one that saw no report.
    let loadingSeenBeforeAnswer = -1;
    native.setMethodCallHandler(async () => {
      // The native side holds back its answer to "play" until its own report is answered. If the
      // app handled reports only after that answer, each side would wait for the other and the
      // test would hang.
      await native.invokeMethod('onIsLoading');
      loadingSeenBeforeAnswer = counts.loading;
      return null;
    });
    await player.play(item);
    expect(loadingSeenBeforeAnswer).toBe(1);
  });
});

describe('MusicPlayer and the quiet moment', () => {
  it('holds the app busy from the press of play until the player reports it quiet', async () => {
    const { player, native, platform } = setup();
    platform.setMessageHandler(CHANNEL, async () => Uint8Array.of(0, 0));
    // The order counts: after the first step, each one expects the opposite of the step before, so
    // a report that left the state as it was would fail.
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ['play answered, no report yet', () => player.play(item), true],
      ['onIsPaused', () => native.invokeMethod('onIsPaused', null), false],
      ['onIsLoading', () => native.invokeMethod('onIsLoading', null), true],
      ['onIsStopped', () => native.invokeMethod('onIsStopped', null), false],
      ['onIsPlaying', () => native.invokeMethod('onIsPlaying', null), true],
      ['onCompleted', () => native.invokeMethod('onCompleted', null), false],
    ];
    // Earlier tests press play and may leave the app busy; a pause report brings it to a known
    // quiet start.
    await native.invokeMethod('onIsPaused', null);
    expect(isBusy()).toBe(false);
    const press = player.play(item);
    // Read before anything is awaited, so the state must change inside the call to `play` itself.
    expect(isBusy()).toBe(true);
    await press;
    for (const [step, act, busy] of steps) {
      await act();
      // The step's name is compared along with the flag so that a failure says which step it was.
      expect([step, isBusy()]).toEqual([step, busy]);
    }
  });
});

describe('MusicPlayer on the wire', () => {
  it('tells an integer position from a whole float one by its type tag alone', async () => {
    // The player is not needed by name, but making it is what installs the handler that answers
    // these messages.
    const { platform } = setup();
    const call = (position: number[]) => Uint8Array.of(...str('onPosition'), ...position);
    // Tag 3 marks a 32-bit integer, with 12 written low byte first.
    const intReply = await platform.send(CHANNEL, call([3, 12, 0, 0, 0]));
    // The tag sits at offset 12; three pad bytes bring 12.0 to offset 16.
    const floatReply = await platform.send(CHANNEL, call([6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x28, 0x40]));
    // A first byte of 1 marks an error reply. The float, with the same value of 12, gets the plain
    // null success instead.
    expect(intReply?.[0]).toBe(1);
    expect(floatReply).toEqual(Uint8Array.of(0, 0));
  });
});
