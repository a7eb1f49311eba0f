/*
 * Drives a StreamEngine through outages, slow loads, playlists and loading reports without a
 * browser or a server. A fake audio element, a hand-moved clock, a plain event target for the
 * network and a fake connection watcher are wired together by `engine()`; the cases fire events on
 * them and then read what the engine did from the load count, the pending timers and the reports.
 * The usual order is to play, let a microtask pass, make sound, then cause trouble. Sound moves
 * the element's position and not the clock, so the two are advanced separately.
 */
import { describe, expect, it } from 'vitest';
import type { StateReport } from '../music_player/player_channel';
import type { Clock } from './clock';
import type { StreamSource } from './playlist';
import {
  CHECK_MS,
  FIRST_BYTE_LIMIT_MS,
  GIVE_UP_AFTER_MS,
  LOADING_REPORT_DELAY_MS,
  MAX_RETRY_DELAY_MS,
  PLAYED_MAX_RETRY_DELAY_MS,
  QUIET_LIMIT_MS,
  SOUNDED_AFTER_MS,
} from './reconnect';
import { StreamEngine, type StreamEngineOptions } from './stream_engine';

/**
 * The cases with a reader rely on this address being handed to the element without being read
 * first, unlike the `.m3u` one.
 */
const LIVE_URL = 'http://127.0.0.1/live.mp3';

/** The parts of an audio element the engine uses; the test plays the browser's part by firing events. */
class FakeAudio extends EventTarget {
  /**
   * An empty string stands for a missing attribute, see `getAttribute`.
   */
  src = '';
  preload = 'none';
  currentTime = 0;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readyState = 0;
  /**
   * Counts calls of `load()`, which is how the cases tell that a new connection was opened.
   */
  loads = 0;
  /**
   * End of the single buffered range in seconds; 0 means that nothing is buffered and there is no
   * range.
   */
  bufferedEnd = 0;

  /**
   * There is at most one range, so `end` ignores its index. The value is taken when the getter
   * runs, so a range list fetched earlier does not grow with later bytes.
   */
  get buffered(): { length: number; end(index: number): number } {
    const end = this.bufferedEnd;
    return { length: end > 0 ? 1 : 0, end: () => end };
  }

  /**
   * Gives null once the source is removed, which is how the cases see that the engine has let go
   * of a stream.
   */
  getAttribute(name: string): string | null {
    return name === 'src' && this.src !== '' ? this.src : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /**
   * Clears what belonged to the old connection, as a browser's load does, but leaves `src` and
   * `paused` as they are and fires no event. After a reload the position is 0 again, so sound is
   * measured afresh for each connection.
   */
  load(): void {
    this.loads++;
    this.currentTime = 0;
    this.bufferedEnd = 0;
    this.error = null;
    this.ended = false;
    this.readyState = 0;
  }

  /**
   * Resolves at once, before any sound: a settled promise here says nothing about playing. Only
   * `sounds()` fires the playing event.
   */
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /** Bytes come in: a progress event. */
  bytes(): void {
    // Leaves `bufferedEnd` alone, so the event is the only sign of these bytes.
    this.dispatchEvent(new Event('progress'));
  }

  /** Sound starts (or starts again) and lasts `seconds`, its bytes coming meanwhile. */
  sounds(seconds: number): void {
    this.readyState = 4;
    // The buffer is put two seconds ahead before the events fire, so a handler that looks at it
    // during `playing` finds something to play. The maximum keeps a longer buffer from shrinking.
    this.bufferedEnd = Math.max(this.bufferedEnd, this.currentTime + 2);
    this.bytes();
    this.dispatchEvent(new Event('playing'));
    // Quarter steps add up exactly in binary, so `sounds(2)` fires eight time updates and moves
    // the position by exactly 2 s, enough to meet SOUNDED_AFTER_MS without rounding trouble. The
    // loop fires no further progress event; later bytes show only in the growing buffer.
    for (let t = 0.25; t <= seconds; t += 0.25) {
      this.currentTime += 0.25;
      this.bufferedEnd = this.currentTime + 2;
      this.dispatchEvent(new Event('timeupdate'));
    }
  }

  /** The element has played all it has and waits for more. */
  waits(): void {
    // Ready state 2 means data for the present position but none beyond it. The position is left
    // where it is.
    this.readyState = 2;
    this.dispatchEvent(new Event('waiting'));
  }

  /** The stream ends (the server closed a stream the element saw the end of). */
  ends(): void {
    // The flags are set before the event is fired, so a handler that reads them sees a stream
    // already over.
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }

  /** The network fails under a sounding stream. */
  losesNetwork(): void {
    // Code 2 is the standard's network error. MediaError cannot be constructed by a script, hence
    // the cast of a bare object.
    this.error = { code: 2 } as MediaError;
    this.paused = true;
    this.dispatchEvent(new Event('error'));
  }

  /** The decoder or the network fails, as Firefox does with no audio output. */
  fails(): void {
    // Code 3 is the standard's decoding error.
    this.error = { code: 3 } as MediaError;
    this.paused = true;
    this.dispatchEvent(new Event('error'));
  }
}

/** A clock that moves only when the test runs a timer. */
class ManualClock implements Clock {
  time = 0;
  /**
   * Pending one-shot timers in the order they were planned. `at` is the moment each is due, `ms`
   * the wait that was asked for; the cases compare and search by `ms`.
   */
  tasks: { at: number; ms: number; run: () => void }[] = [];

  now(): number {
    return this.time;
  }

  schedule(run: () => void, ms: number): () => void {
    const task = { at: this.time + ms, ms, run };
    this.tasks.push(task);
    // Cancelling compares by identity, so two timers with the same wait stay apart, and cancelling
    // one that has already run does nothing.
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  /** Runs the planned reload; gives how long it waited. */
  runRetry(): number {
    // Takes the timer planned first, not the one due first. It is the reload only while no grace
    // timer is pending, which holds with the zero loading delay that `engine()` sets by default.
    const task = this.tasks[0];
    if (!task) throw new Error('no reload planned');
    // Removed before it runs, because running it may plan the next reload; a task left in the list
    // would be picked again by the following call.
    this.tasks = this.tasks.filter((other) => other !== task);
    // Jumps straight to the due moment: a wait of 500 planned at 0 leaves the clock at 500. The
    // intervals are not run for the time skipped.
    this.time = task.at;
    task.run();
    return task.ms;
  }

  get retryPlanned(): boolean {
    // True for a pending timer of whatever kind, a loading grace included.
    return this.tasks.length > 0;
  }

  /**
   * Kept apart from `tasks`, so that a running connection check does not look like a planned
   * reload.
   */
  intervals: { ms: number; run: () => void }[] = [];

  repeat(run: () => void, ms: number): () => void {
    const interval = { ms, run };
    this.intervals.push(interval);
    return () => {
      this.intervals = this.intervals.filter((other) => other !== interval);
    };
  }

  /** Moves the time on by `ms`, running each interval once (the checks of the connection). */
  tick(ms: number = CHECK_MS): void {
    // The time moves first, so a check sees the full `ms` as passed. One-shot timers that fall due
    // in between are not run; only `runRetry` and `runGrace` run those.
    this.time += ms;
    // Walks a copy, since a check may replace the connection and start another interval, which
    // must not run within the same tick.
    for (const interval of [...this.intervals]) interval.run();
  }

  /** Ticks through `ms`, one check at a time, calling `meanwhile` before each. */
  pass(ms: number, meanwhile: () => void = () => {}): void {
    // Rounds up to whole checks: 5000 makes five ticks, 4500 would too. `meanwhile` comes before
    // the time moves, so bytes it brings are one check old when the check looks.
    for (let passed = 0; passed < ms; passed += CHECK_MS) {
      meanwhile();
      this.tick();
    }
  }
}

/** Tells the engine, as the browser's resource timing would, that its connection has ended. */
class FakeConnections {
  private watchers: { url: string; ended: () => void }[] = [];
  /**
   * Counts the watches ever started; stopping one does not lower it.
   */
  watched = 0;

  /**
   * An arrow function held in a field, because it is handed to the engine on its own and must keep
   * its `this`.
   */
  readonly watch = (url: string, ended: () => void): (() => void) => {
    const watcher = { url, ended };
    this.watchers.push(watcher);
    this.watched++;
    return () => {
      this.watchers = this.watchers.filter((other) => other !== watcher);
    };
  };

  end(): void {
    // Works on a copy, as a handler may open a new connection at once, and the watcher of that one
    // must not be told that it ended too.
    for (const watcher of [...this.watchers]) watcher.ended();
  }
}

/**
 * The given options are spread last, so a case can replace a default, such as the zero loading
 * delay. Without that zero, a grace timer would sit in `clock.tasks` beside the reloads and
 * `runRetry` could pick it.
 */
function engine(options: Partial<StreamEngineOptions> = {}) {
  const clock = new ManualClock();
  const audio = new FakeAudio();
  const reports: StateReport[] = [];
  const network = new EventTarget();
  const connections = new FakeConnections();
  const player = new StreamEngine({
    clock,
    // Hands out the same element at each call, so `loads` adds up over all connections of a case.
    createElement: () => audio as unknown as HTMLAudioElement,
    onReport: (report) => reports.push(report),
    network,
    // The reports as they happen; the grace before "loading" has tests of its own.
    loadingReportDelayMs: 0,
    watchConnection: connections.watch,
    ...options,
  });
  return { clock, audio, reports, player, network, connections };
}

/** Each reload sounds for `seconds` and then fails, until the engine gives up; gives the waits. */
function failEveryStart(t: ReturnType<typeof engine>, seconds: number): number[] {
  // Needs a reload to be planned already, otherwise the loop ends at once with no waits.
  const waits: number[] = [];
  while (t.clock.retryPlanned) {
    // Stops a loop that would otherwise never end if the engine did not give up. The longer of the
    // two sequences needs 92 reloads, well under the bound.
    if (waits.length > 200) throw new Error(`no give-up after ${waits.length} reloads`);
    waits.push(t.clock.runRetry());
    if (seconds > 0) t.audio.sounds(seconds);
    t.audio.fails();
  }
  return waits;
}

async function playing(t: ReturnType<typeof engine>, seconds = 30): Promise<void> {
  // Giving up rejects this promise, so the rejection is swallowed here. The default of 30 s is far
  // past SOUNDED_AFTER_MS, so the next trouble counts as the first of a new outage.
  void t.player.play(LIVE_URL).catch(() => {});
  await Promise.resolve();
  t.audio.sounds(seconds);
}

describe('outages', () => {
  it.each([
    ['never answers', 0, [500, 1000, 2000, 4000, 8000], MAX_RETRY_DELAY_MS],
    // It has played: the listener waits for sound that was just there, so tries stay close.
    ['sounds for a moment after each start', 0.5, [500, 1000, 2000, 2000, 2000], PLAYED_MAX_RETRY_DELAY_MS],
  ])(
    'a stream that %s backs off to the longest wait and gives up with a pause',
    async (_case, seconds, first, longest) => {
      const t = engine();
      // The catch is attached at once, so that the rejection at give-up is not left unhandled
      // while the loop runs.
      const answer = t.player.play(LIVE_URL).catch(() => {});
      await Promise.resolve();
      if (seconds > 0) t.audio.sounds(seconds);
      t.audio.fails();
      const waits = failEveryStart(t, seconds);
      expect(waits.slice(0, 5)).toEqual(first);
      expect(Math.max(...waits)).toBe(longest);
      expect(t.clock.time).toBeGreaterThanOrEqual(GIVE_UP_AFTER_MS);
      // The last wait starts before the limit and may overrun it by less than its own length.
      // Unheard: 500 + 1000 + 2000 + 4000 + 8000 = 15,500, then 17 waits of 10,000 end at 185,500.
      // With sound: 1,500, then 90 waits of 2,000 end at 181,500.
      expect(t.clock.time).toBeLessThan(GIVE_UP_AFTER_MS + longest);
      expect(t.reports.at(-1)).toBe('onIsPaused');
      expect(t.audio.getAttribute('src')).toBeNull();
      expect(t.player.meantToPlay).toBe(false);
      // Shows that the play promise settles at give-up; one left pending would time the case out.
      await answer;
    },
  );

  it('a stream that sounds for some seconds after each start is met at once every time: no back-off, no give-up', async () => {
    const t = engine();
    await playing(t, SOUNDED_AFTER_MS / 1000 + 1);
    for (let cut = 0; cut < 100; cut++) {
      const loads = t.audio.loads;
      t.audio.fails();
      expect(t.audio.loads, `cut ${cut}`).toBe(loads + 1);
      expect(t.clock.retryPlanned).toBe(false);
      // A hundred cuts at 3 s each make 300 s, more than GIVE_UP_AFTER_MS. Counted as one outage,
      // they would have ended in a give-up.
      t.clock.time += 3000;
      t.audio.sounds(SOUNDED_AFTER_MS / 1000 + 1);
    }
    expect(t.clock.time).toBeGreaterThan(GIVE_UP_AFTER_MS);
    expect(t.player.meantToPlay).toBe(true);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
  });

  it('sound that lasts after a reload ends the outage: the next drop is met at once, the back-off starts over', async () => {
    const t = engine();
    await playing(t, 60);
    const loads = t.audio.loads;
    t.audio.fails();
    expect(t.audio.loads).toBe(loads + 1);
    t.audio.fails();
    // The reload at once used up attempt 0, so the next wait is 500 * 2 ** 1 = 1000 and the step
    // of 500 is never seen after a loss.
    expect(t.clock.runRetry()).toBe(1000);
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(2000);
    t.audio.sounds(SOUNDED_AFTER_MS / 1000);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    t.audio.fails();
    // One reload at once, two by timer, and now one more at once make four.
    expect(t.audio.loads).toBe(loads + 4);
    expect(t.clock.retryPlanned).toBe(false);
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(1000);
    expect(t.player.meantToPlay).toBe(true);
  });

  it('a pause ends the outage and lets go of the stream', async () => {
    const t = engine();
    await playing(t, 1);
    t.audio.fails();
    t.player.pause();
    // Both lists must be empty: a timer left behind would open the stream again after the listener
    // has paused it.
    expect(t.clock.tasks).toEqual([]);
    expect(t.clock.intervals).toEqual([]);
    expect(t.audio.getAttribute('src')).toBeNull();
    expect(t.reports.at(-1)).toBe('onIsPaused');
  });
});

describe('a stream lost after sound', () => {
  it.each<[string, (t: ReturnType<typeof engine>) => void]>([
    ['it ended', (t) => t.audio.ends()],
    ['it lost the network', (t) => t.audio.losesNetwork()],
    [
      'its connection ended and it played what it had',
      (t) => {
        // The end of the connection alone changes nothing while the buffer lasts; the reload comes
        // with the waiting event.
        t.connections.end();
        t.audio.waits();
      },
    ],
    [
      'its connection ended while it was waiting',
      (t) => {
        // The same two signs the other way round: here the news of the ended connection sets off
        // the reload.
        t.audio.waits();
        t.connections.end();
      },
    ],
    [
      'no byte came for the limit with nothing left to play',
      (t) => {
        // Quiet is thus counted from 1000 ms, and the limit of 5000 is reached at the sixth check,
        // at 6000 ms.
        t.audio.waits();
        // The first check sees the bytes that came since the connection's start.
        t.clock.pass(QUIET_LIMIT_MS + CHECK_MS);
      },
    ],
  ])('gets a new connection at once when %s, three times in a row', async (_case, lose) => {
    const t = engine();
    await playing(t, 30);
    for (let cut = 1; cut <= 3; cut++) {
      const loads = t.audio.loads;
      lose(t);
      expect(t.audio.loads, `cut ${cut}`).toBe(loads + 1);
      expect(t.clock.retryPlanned).toBe(false);
      expect(t.reports.at(-1)).toBe('onIsLoading');
      // Some seconds of sound on each new connection: the next cut is met at once again.
      t.audio.sounds(SOUNDED_AFTER_MS / 1000 + 1);
    }
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    expect(t.player.meantToPlay).toBe(true);
  });

  it.each<[string, (t: ReturnType<typeof engine>) => void]>([
    [
      'a moment of waiting while bytes still come (a small burst at connect)',
      (t) => {
        t.audio.waits();
        // Ten seconds of waiting, twice the quiet limit, but the last byte is never older than one
        // check.
        t.clock.pass(2 * QUIET_LIMIT_MS, () => t.audio.bytes());
        t.audio.sounds(1);
      },
    ],
    [
      'waiting with no byte for less than the limit (a clump on its way)',
      (t) => {
        t.audio.waits();
        // Four seconds, one check short of the limit.
        t.clock.pass(QUIET_LIMIT_MS - CHECK_MS);
        t.audio.sounds(3);
      },
    ],
    [
      "a position that stands still while bytes come (WebKit's output taking its first block)",
      (t) => {
        // No progress event is fired here: the growing buffer is the only sign that bytes still
        // come, and it must be enough.
        t.clock.pass(2 * QUIET_LIMIT_MS, () => {
          t.audio.bufferedEnd += 0.5;
        });
        t.audio.currentTime += 1;
        t.clock.tick();
      },
    ],
    ['a stalled event', (t) => t.audio.dispatchEvent(new Event('stalled'))],
    [
      'a connection that ended while its buffer still plays',
      (t) => {
        t.connections.end();
        // Ended and without new bytes for 10 s, yet the moving position means the element is not
        // starved, so the connection stays.
        t.clock.pass(2 * QUIET_LIMIT_MS, () => {
          t.audio.currentTime += 1;
        });
      },
    ],
  ])('keeps its connection through %s', async (_case, happen) => {
    const t = engine();
    await playing(t, 30);
    // Lets one check take in the bytes that came with the sound, so that the quiet time in each
    // case starts from here.
    t.clock.tick();
    const loads = t.audio.loads;
    happen(t);
    expect(t.audio.loads).toBe(loads);
    expect(t.clock.retryPlanned).toBe(false);
    expect(t.player.meantToPlay).toBe(true);
  });

  it('reports loading while it waits, playing once it plays again', async () => {
    const t = engine();
    await playing(t, 30);
    t.audio.waits();
    expect(t.reports.at(-1)).toBe('onIsLoading');
    t.audio.sounds(1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
  });

  it('reports playing again when the position moves on after a waiting with no playing event (WebKitGTK)', async () => {
    const t = engine();
    await playing(t, 30);
    t.clock.tick();
    t.audio.waits();
    expect(t.reports.at(-1)).toBe('onIsLoading');
    t.clock.pass(3 * QUIET_LIMIT_MS, () => {
      // Position and bytes go on with no `playing` event, so the report has to follow from the
      // movement alone.
      t.audio.currentTime += 1;
      t.audio.bytes();
    });
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    expect(t.audio.loads).toBe(1);
  });

  it('backs off when the new connection is lost too before it has brought some seconds of sound', async () => {
    const t = engine();
    await playing(t, 30);
    const loads = t.audio.loads;
    t.audio.ends();
    expect(t.audio.loads).toBe(loads + 1);
    // One second is short of SOUNDED_AFTER_MS, so the outage goes on and the attempts keep
    // counting.
    t.audio.sounds(1);
    t.audio.ends();
    expect(t.clock.runRetry()).toBe(1000);
    t.audio.sounds(1);
    t.audio.losesNetwork();
    expect(t.clock.runRetry()).toBe(2000);
    t.audio.sounds(1);
    t.audio.ends();
    // The attempt count is 3, so doubling gives 500 * 2 ** 3 = 4000, cut to 2000 because the
    // stream has played.
    expect(t.clock.runRetry()).toBe(PLAYED_MAX_RETRY_DELAY_MS);
  });

  it('calls off a reload planned during trouble once the element plays again by itself', async () => {
    const t = engine();
    await playing(t, 30);
    t.audio.ends();
    // The first end is met by a reload at once; the second, with no sound in between, plans a
    // timed one.
    t.audio.ends();
    expect(t.clock.retryPlanned).toBe(true);
    const loads = t.audio.loads;
    // The browser's own retry brought the stream back before the reload was due.
    t.audio.sounds(1);
    expect(t.clock.retryPlanned).toBe(false);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    t.clock.pass(3 * QUIET_LIMIT_MS, () => {
      t.audio.currentTime += 1;
      t.audio.bufferedEnd = t.audio.currentTime + 2;
    });
    expect(t.audio.loads).toBe(loads);
    // It is watched again: a stream that then goes quiet is replaced.
    t.audio.waits();
    // The check stops while a reload waits, so sound that returns by itself has to start it again;
    // otherwise this silence would go unnoticed.
    t.clock.pass(QUIET_LIMIT_MS + CHECK_MS);
    expect(t.audio.loads).toBe(loads + 1);
  });

  it('checks the connection with one interval while it is open, none while a reload waits or paused', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    expect(t.clock.intervals).toHaveLength(1);
    t.audio.sounds(20);
    expect(t.clock.intervals).toHaveLength(1);
    // Lost after 20 s of sound, so reopened at once. The next failure, after half a second, is the
    // one that has to wait.
    t.audio.fails();
    t.audio.sounds(0.5);
    t.audio.fails();
    expect(t.clock.retryPlanned).toBe(true);
    expect(t.clock.intervals).toHaveLength(0);
    t.clock.runRetry();
    expect(t.clock.intervals).toHaveLength(1);
    t.player.pause();
    expect(t.clock.intervals).toHaveLength(0);
    expect(t.clock.tasks).toEqual([]);
  });

  it('watches each connection it opens, from before it opens it', async () => {
    const t = engine();
    await playing(t, 30);
    expect(t.connections.watched).toBe(1);
    t.audio.ends();
    expect(t.connections.watched).toBe(2);
  });

  it('tries at once when the browser is back online, instead of waiting out the back-off', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.fails();
    // Never heard, so even the first try waits.
    expect(t.clock.runRetry()).toBe(500);
    t.audio.fails();
    expect(t.clock.retryPlanned).toBe(true);
    const loads = t.audio.loads;
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads + 1);
    expect(t.clock.retryPlanned).toBe(false);
    t.audio.sounds(1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
  });

  it('opens again, when the network is back, a load that has brought nothing, but not one that brings bytes', async () => {
    const t = engine();
    await playing(t, 30);
    t.audio.ends();
    const loads = t.audio.loads;
    // The reload has brought no byte yet and may hang on the link that was lost, so it is opened
    // anew. After the first byte below, the same event leaves it alone.
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads + 1);
    t.audio.bytes();
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads + 1);
  });

  it('hears no online event once disposed, nor while sounding', async () => {
    const t = engine();
    await playing(t, 3);
    const loads = t.audio.loads;
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads);
    t.player.dispose();
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads + 1);
  });
});

describe('a load before its first sound', () => {
  it('is never given up while bytes come, however long it takes to sound (a slow stream without a burst)', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    // Thirty seconds, past both the quiet limit and the first-byte limit; a byte before each check
    // keeps the load alive.
    t.clock.pass(6 * QUIET_LIMIT_MS, () => t.audio.bytes());
    expect(t.audio.loads).toBe(1);
    expect(t.clock.retryPlanned).toBe(false);
    t.audio.sounds(1);
    expect(t.reports).toEqual(['onIsLoading', 'onIsPlaying']);
  });

  it('waits for a slow first byte rather than opening the connection again', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    // Stops at 19 s, one check before the limit of 20 s.
    t.clock.pass(FIRST_BYTE_LIMIT_MS - 1_000);
    expect(t.clock.retryPlanned).toBe(false);
    t.audio.bytes();
    t.audio.sounds(1);
    expect(t.audio.loads).toBe(1);
    expect(t.reports).toEqual(['onIsLoading', 'onIsPlaying']);
  });

  it.each<[string, (t: ReturnType<typeof engine>) => void]>([
    ['no first byte comes for its limit', (t) => t.clock.pass(FIRST_BYTE_LIMIT_MS)],
    [
      'bytes stop for the limit before any sound',
      (t) => {
        // The first byte switches the load from the limit of 20 s to that of 5 s. The progress
        // event is noted when it fires, so five checks are enough.
        t.audio.bytes();
        t.clock.pass(QUIET_LIMIT_MS);
      },
    ],
    ['its connection ends before any sound', (t) => t.connections.end()],
  ])('backs off when %s', async (_case, happen) => {
    const t = engine();
    void t.player.play(LIVE_URL).catch(() => {});
    await Promise.resolve();
    happen(t);
    // A load that never sounded counts as failed, not lost, so it waits 500 instead of being
    // reopened at once.
    expect(t.clock.runRetry()).toBe(500);
    expect(t.audio.loads).toBe(2);
  });
});

/** A reader of answers that gives what the table says and notes what it was asked. */
function reader(answers: Record<string, StreamSource | Error>) {
  const asked: string[] = [];
  const readSource = async (url: string): Promise<StreamSource> => {
    asked.push(url);
    // The table is looked up at each call, so a case can change an answer between tries. An
    // address without an entry answers as a stream at that same address.
    const answer = answers[url] ?? { kind: 'stream', url };
    // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
    // fetch.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, readSource };
}

/**
 * Uses a real timer, not the ManualClock: by the time it fires, the promise callbacks queued
 * before it have run, however many steps the chain of a read has.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('playlists and answers that cannot be played', () => {
  const PLAYLIST = 'http://127.0.0.1/radio.m3u';

  it('reads a playlist address first and loads the stream it names; reloads keep that stream', async () => {
    const r = reader({ [PLAYLIST]: { kind: 'stream', url: LIVE_URL } });
    const t = engine({ readSource: r.readSource });
    void t.player.play(PLAYLIST);
    expect(t.reports).toEqual(['onIsLoading']);
    await flush();
    expect(t.audio.src).toBe(LIVE_URL);
    t.audio.sounds(12);
    t.audio.ends();
    expect(t.audio.src).toBe(LIVE_URL);
    // Still one read after the reload: the address the playlist named is kept.
    expect(r.asked).toEqual([PLAYLIST]);
  });

  it('gives up at once on an answer that can never be played: a pause report and a failed play', async () => {
    const r = reader({ [PLAYLIST]: { kind: 'unplayable', reason: 'no web stream' } });
    const t = engine({ readSource: r.readSource });
    const answer = t.player.play(PLAYLIST);
    await expect(answer).rejects.toMatchObject({ name: 'UnplayableStreamError', url: PLAYLIST });
    expect(t.reports).toEqual(['onIsLoading', 'onIsPaused']);
    // No reload is planned, unlike after an outage, since trying again could not help.
    expect(t.clock.tasks).toEqual([]);
    expect(t.player.meantToPlay).toBe(false);
  });

  it('backs off as for any stream when a playlist brings no answer, reading it again at the reload', async () => {
    const r = reader({ [PLAYLIST]: new TypeError('Failed to fetch') });
    const t = engine({ readSource: r.readSource });
    void t.player.play(PLAYLIST).catch(() => {});
    await flush();
    expect(t.clock.runRetry()).toBe(500);
    await flush();
    expect(r.asked).toEqual([PLAYLIST, PLAYLIST]);
    // Without an answer there is no stream address, so the element is never asked to load.
    expect(t.audio.loads).toBe(0);
  });

  it('never reads a plain address before playing it; once the element fails it unheard, reads it once', async () => {
    const r = reader({ [LIVE_URL]: { kind: 'stream', url: LIVE_URL } });
    const t = engine({ readSource: r.readSource });
    void t.player.play(LIVE_URL).catch(() => {});
    // Checked without an await: the load starts within the call to `play`.
    expect(t.audio.loads).toBe(1);
    expect(r.asked).toEqual([]);
    t.audio.fails();
    // Runs with no flush after the failure, so the reload is planned without waiting for an
    // answer. No promise can settle between the two failures either, so a read begun at the first
    // is still open at the second.
    t.clock.runRetry();
    t.audio.fails();
    await flush();
    expect(r.asked).toEqual([LIVE_URL]);
    expect(t.clock.retryPlanned).toBe(true);
  });

  it('a plain address that answers with a playlist plays the stream it names', async () => {
    const named = 'http://127.0.0.1:8000/aovivo';
    const r = reader({ [LIVE_URL]: { kind: 'stream', url: named } });
    const t = engine({ readSource: r.readSource });
    void t.player.play(LIVE_URL).catch(() => {});
    t.audio.fails();
    await flush();
    // The answer names another stream, so it is loaded now and the back-off is not waited out.
    expect(t.clock.retryPlanned).toBe(false);
    expect(t.audio.src).toBe(named);
    t.audio.sounds(1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
  });

  it("rides out an outage's answers to a plain address (a 404, a portal's page), reading it after each failed try", async () => {
    const r = reader({ [LIVE_URL]: { kind: 'unknown' } });
    const t = engine({ readSource: r.readSource });
    void t.player.play(LIVE_URL).catch(() => {});
    for (let attempt = 1; attempt <= 3; attempt++) {
      t.audio.fails();
      await flush();
      // One more read after each failure: an unknown answer may change when the outage ends, so it
      // is not kept.
      expect(r.asked).toHaveLength(attempt);
      expect(t.clock.retryPlanned).toBe(true);
      t.clock.runRetry();
    }
    t.audio.sounds(1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
  });

  it('reads only once a plain address the app may not read', async () => {
    const r = reader({ [LIVE_URL]: { kind: 'unreadable' } });
    const t = engine({ readSource: r.readSource });
    void t.player.play(LIVE_URL).catch(() => {});
    for (let attempt = 1; attempt <= 3; attempt++) {
      t.audio.fails();
      await flush();
      t.clock.runRetry();
    }
    // Three failures, one read: an address that may not be read will not become readable by trying
    // again, while the reloads themselves go on.
    expect(r.asked).toEqual([LIVE_URL]);
    expect(t.player.meantToPlay).toBe(true);
  });

  it("reads a playlist address again at each try while it answers an outage's answer, then plays what it names", async () => {
    const answers: Record<string, StreamSource> = { [PLAYLIST]: { kind: 'unknown' } };
    const r = reader(answers);
    const t = engine({ readSource: r.readSource });
    void t.player.play(PLAYLIST).catch(() => {});
    await flush();
    expect(t.audio.loads).toBe(0);
    expect(t.clock.runRetry()).toBe(500);
    // Lets the second read come back as unknown and the next reload be planned; the table is
    // changed only after that, so the third read is the first to name a stream.
    await flush();
    answers[PLAYLIST] = { kind: 'stream', url: LIVE_URL };
    expect(t.clock.runRetry()).toBe(1000);
    await flush();
    expect(r.asked).toEqual([PLAYLIST, PLAYLIST, PLAYLIST]);
    expect(t.audio.src).toBe(LIVE_URL);
    t.audio.sounds(1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
  });
});

describe('the grace before a load is reported as loading', () => {
  const graced = () => engine({ loadingReportDelayMs: LOADING_REPORT_DELAY_MS });
  const runGrace = (t: ReturnType<typeof engine>) => {
    // Found by its wait, since a reload may be pending as well; the reload waits start at 500, so
    // 150 cannot be mistaken for one. The clock does not move.
    const task = t.clock.tasks.find((each) => each.ms === LOADING_REPORT_DELAY_MS);
    if (!task) throw new Error('no loading report planned');
    t.clock.tasks = t.clock.tasks.filter((other) => other !== task);
    task.run();
  };

  it.each([
    ['sounds within it: straight to playing', true, ['onIsPlaying']],
    ['does not: loading once the grace is over, then playing', false, ['onIsLoading', 'onIsPlaying']],
  ])('a play that %s', async (_case, soon, expected) => {
    const t = graced();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    // The element's own signs of loading wait for the grace too.
    t.audio.dispatchEvent(new Event('loadstart'));
    t.audio.dispatchEvent(new Event('waiting'));
    expect(t.reports).toEqual([]);
    if (!soon) runGrace(t);
    t.audio.sounds(1);
    expect(t.reports).toEqual(expected);
    // The grace timer must be gone either way, called off by the sound or already run; a late one
    // would report loading over a playing stream.
    expect(t.clock.tasks.some((each) => each.ms === LOADING_REPORT_DELAY_MS)).toBe(false);
  });

  it('a play while playing is still answered, though its report repeats the last', async () => {
    const t = graced();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(1);
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(1);
    // The second report repeats the first and would normally be held back; it goes out because it
    // answers a command, the case `force` in ReportGate is for.
    expect(t.reports).toEqual(['onIsPlaying', 'onIsPlaying']);
  });

  it('a cut that sounds again within the grace is never shown; a pause within it ends it', async () => {
    const t = graced();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(SOUNDED_AFTER_MS / 1000 + 2);
    t.audio.ends();
    t.audio.sounds(1);
    expect(t.reports).toEqual(['onIsPlaying']);
    // This cut comes after only one second of sound, so a reload is waiting beside the grace
    // timer, and the pause has to clear both.
    t.audio.ends();
    t.player.pause();
    expect(t.reports).toEqual(['onIsPlaying', 'onIsPaused']);
    expect(t.clock.tasks).toEqual([]);
  });
});
