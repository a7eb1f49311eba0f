import { describe, expect, it } from 'vitest';
import type { StateReport } from '../music_player/player_channel';
import type { Clock } from './clock';
import type { StreamSource } from './playlist';
import {
  GIVE_UP_AFTER_MS,
  LOADING_REPORT_DELAY_MS,
  MAX_RETRY_DELAY_MS,
  PROGRESS_CHECK_MS,
  RECOVERED_AFTER_MS,
  STALL_TIMEOUT_MS,
  STANDSTILL_LIMIT_MS,
} from './reconnect';
import { StreamEngine, type StreamEngineOptions } from './stream_engine';

const LIVE_URL = 'http://127.0.0.1/live.mp3';

/** The parts of an audio element the engine uses; the test plays the browser's part by firing events. */
class FakeAudio extends EventTarget {
  src = '';
  preload = 'none';
  currentTime = 0;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  readyState = 0;
  loads = 0;

  getAttribute(name: string): string | null {
    return name === 'src' && this.src !== '' ? this.src : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {
    this.loads++;
    this.currentTime = 0;
    this.error = null;
    this.ended = false;
  }

  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /** Sound starts and lasts `seconds`. */
  sounds(seconds: number): void {
    this.readyState = 4;
    this.dispatchEvent(new Event('playing'));
    for (let t = 0.25; t <= seconds; t += 0.25) {
      this.currentTime = t;
      this.dispatchEvent(new Event('timeupdate'));
    }
  }

  /** The stream stops bringing data in one of the ways browsers show it. */
  loses(sign: 'ended' | 'waiting' | 'stalled' | 'network error' | 'standing still'): void {
    if (sign === 'standing still') return;
    if (sign === 'ended') {
      this.ended = true;
      this.paused = true;
    }
    if (sign === 'waiting' || sign === 'stalled') this.readyState = 2;
    if (sign === 'network error') {
      this.error = { code: 2 } as MediaError;
      this.paused = true;
    }
    this.dispatchEvent(new Event(sign === 'network error' ? 'error' : sign));
  }

  /** The decoder or the network fails, as Firefox does with no audio output. */
  fails(): void {
    this.error = { code: 3 } as MediaError;
    this.paused = true;
    this.dispatchEvent(new Event('error'));
  }
}

/** A clock that moves only when the test runs a timer. */
class ManualClock implements Clock {
  time = 0;
  tasks: { at: number; ms: number; run: () => void }[] = [];

  now(): number {
    return this.time;
  }

  schedule(run: () => void, ms: number): () => void {
    const task = { at: this.time + ms, ms, run };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  /** Runs the planned reload (not the stall watchdog); gives how long it waited. */
  runRetry(): number {
    const task = this.tasks.find((each) => each.ms !== STALL_TIMEOUT_MS);
    if (!task) throw new Error('no reload planned');
    this.tasks = this.tasks.filter((other) => other !== task);
    this.time = task.at;
    task.run();
    return task.ms;
  }

  get retryPlanned(): boolean {
    return this.tasks.some((task) => task.ms !== STALL_TIMEOUT_MS);
  }

  intervals: { ms: number; run: () => void }[] = [];

  repeat(run: () => void, ms: number): () => void {
    const interval = { ms, run };
    this.intervals.push(interval);
    return () => {
      this.intervals = this.intervals.filter((other) => other !== interval);
    };
  }

  /** Moves the time on by `ms`, running each interval once (the position checks while sounding). */
  tick(ms: number): void {
    this.time += ms;
    for (const interval of [...this.intervals]) interval.run();
  }
}

function engine(options: Partial<StreamEngineOptions> = {}) {
  const clock = new ManualClock();
  const audio = new FakeAudio();
  const reports: StateReport[] = [];
  const network = new EventTarget();
  const player = new StreamEngine({
    clock,
    createElement: () => audio as unknown as HTMLAudioElement,
    onReport: (report) => reports.push(report),
    network,
    // The reports as they happen; the grace before "loading" has tests of its own.
    loadingReportDelayMs: 0,
    ...options,
  });
  return { clock, audio, reports, player, network };
}

/** Each reload sounds for `seconds` and then fails, until the engine gives up; gives the waits. */
function failEveryStart(t: ReturnType<typeof engine>, seconds: number): number[] {
  const waits: number[] = [];
  while (t.clock.retryPlanned) {
    if (waits.length > 100) throw new Error(`no give-up after ${waits.length} reloads`);
    waits.push(t.clock.runRetry());
    if (seconds > 0) t.audio.sounds(seconds);
    t.audio.fails();
  }
  return waits;
}

describe('outages', () => {
  it.each([
    ['never answers', 0],
    ['sounds for a moment after each start', 0.5],
    ['sounds for some seconds after each start', 5],
  ])('a stream that %s backs off to the longest wait and gives up with a pause', async (_case, seconds) => {
    const t = engine();
    const answer = t.player.play(LIVE_URL).catch(() => {});
    await Promise.resolve();
    if (seconds > 0) t.audio.sounds(seconds);
    t.audio.fails();
    const waits = failEveryStart(t, seconds);
    expect(waits.slice(0, 5)).toEqual([500, 1000, 2000, 4000, 8000]);
    expect(waits.at(-1)).toBe(MAX_RETRY_DELAY_MS);
    expect(t.clock.time).toBeGreaterThanOrEqual(GIVE_UP_AFTER_MS);
    expect(t.clock.time).toBeLessThan(GIVE_UP_AFTER_MS + MAX_RETRY_DELAY_MS);
    expect(t.reports.at(-1)).toBe('onIsPaused');
    expect(t.audio.getAttribute('src')).toBeNull();
    expect(t.player.meantToPlay).toBe(false);
    await answer;
  });

  it('sound that lasts after a reload ends the outage: the next drop starts the back-off over', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(60);
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(500);
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(1000);
    t.audio.sounds(RECOVERED_AFTER_MS / 1000 + 1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(500);
    expect(t.player.meantToPlay).toBe(true);
  });

  it('a pause ends the outage and lets go of the stream', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(1);
    t.audio.fails();
    t.player.pause();
    expect(t.clock.tasks).toEqual([]);
    expect(t.audio.getAttribute('src')).toBeNull();
    expect(t.reports.at(-1)).toBe('onIsPaused');
  });
});

describe('a stream lost after sound', () => {
  it.each(['ended', 'waiting', 'stalled', 'network error', 'standing still'] as const)(
    'gets a new connection at once when it has %s, three times in a row',
    async (sign) => {
      const t = engine();
      void t.player.play(LIVE_URL);
      await Promise.resolve();
      for (let cut = 1; cut <= 3; cut++) {
        t.audio.sounds(RECOVERED_AFTER_MS / 1000 + 2);
        t.clock.tick(PROGRESS_CHECK_MS);
        const loads = t.audio.loads;
        t.audio.loses(sign);
        // Only the position checks see a stream that stands still: the one that finds it still for the limit.
        if (sign === 'standing still') {
          for (let still = 0; still < STANDSTILL_LIMIT_MS; still += PROGRESS_CHECK_MS) {
            expect(t.audio.loads, `cut ${cut}, still ${still} ms`).toBe(loads);
            t.clock.tick(PROGRESS_CHECK_MS);
          }
        }
        expect(t.audio.loads, `cut ${cut}`).toBe(loads + 1);
        expect(t.clock.retryPlanned).toBe(false);
        expect(t.reports.at(-1)).toBe('onIsLoading');
      }
      t.audio.sounds(1);
      expect(t.reports.at(-1)).toBe('onIsPlaying');
      expect(t.player.meantToPlay).toBe(true);
    },
  );

  it.each([
    ['from its first sound', 0],
    ['after a moment of sound', 0.25],
    ['after some seconds of sound', 5],
  ])(
    'is not lost while its position stands still %s for less than the limit, with no event',
    async (_case, seconds) => {
      // WebKitGTK's output takes its first block this way: a moment of sound, then the position holds.
      const t = engine();
      void t.player.play(LIVE_URL);
      await Promise.resolve();
      t.audio.sounds(seconds);
      const loads = t.audio.loads;
      // The check that sees the moment of sound, then those that find the position still.
      if (seconds > 0) t.clock.tick(PROGRESS_CHECK_MS);
      for (let still = PROGRESS_CHECK_MS; still < STANDSTILL_LIMIT_MS; still += PROGRESS_CHECK_MS) {
        t.clock.tick(PROGRESS_CHECK_MS);
      }
      t.audio.currentTime += 0.25;
      t.clock.tick(PROGRESS_CHECK_MS);
      // Once it has moved, a stand is counted afresh.
      t.clock.tick(PROGRESS_CHECK_MS);
      t.clock.tick(PROGRESS_CHECK_MS);
      expect(t.audio.loads).toBe(loads);
      expect(t.reports).toEqual(['onIsLoading', 'onIsPlaying']);
      expect(t.clock.retryPlanned).toBe(false);
    },
  );

  it('backs off when the new connection is lost too before sound has lasted', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(30);
    const loads = t.audio.loads;
    t.audio.loses('ended');
    expect(t.audio.loads).toBe(loads + 1);
    t.audio.sounds(2);
    t.audio.loses('ended');
    expect(t.clock.runRetry()).toBe(1000);
    t.audio.sounds(2);
    t.audio.loses('waiting');
    expect(t.clock.runRetry()).toBe(2000);
  });

  it('checks the position with one interval, only while sounding, and with no timer per timeupdate', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    expect(t.clock.intervals).toHaveLength(0);
    const scheduled = t.clock.tasks.length;
    t.audio.sounds(20);
    expect(t.clock.intervals).toHaveLength(1);
    // The load's time limit went with the first sound, and the timeupdates planned nothing.
    expect(t.clock.tasks.length).toBeLessThan(scheduled);
    for (let second = 0; second < 5; second++) {
      t.audio.currentTime += 1;
      t.clock.tick(PROGRESS_CHECK_MS);
    }
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    t.player.pause();
    expect(t.clock.intervals).toHaveLength(0);
    expect(t.clock.tasks).toEqual([]);
  });

  it('tries at once when the browser is back online, instead of waiting out the back-off', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.fails();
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

  it('hears no online event once disposed, nor while sounding', async () => {
    const t = engine();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(3);
    const loads = t.audio.loads;
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads);
    t.player.dispose();
    t.network.dispatchEvent(new Event('online'));
    expect(t.audio.loads).toBe(loads + 1);
  });
});

/** A reader of answers that gives what the table says and notes what it was asked. */
function reader(answers: Record<string, StreamSource | Error>) {
  const asked: string[] = [];
  const readSource = async (url: string): Promise<StreamSource> => {
    asked.push(url);
    const answer = answers[url] ?? { kind: 'stream', url };
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, readSource };
}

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
    t.audio.loses('ended');
    expect(t.audio.src).toBe(LIVE_URL);
    expect(r.asked).toEqual([PLAYLIST]);
  });

  it('gives up at once on an answer that can never be played: a pause report and a failed play', async () => {
    const r = reader({ [PLAYLIST]: { kind: 'unplayable', reason: 'no web stream' } });
    const t = engine({ readSource: r.readSource });
    const answer = t.player.play(PLAYLIST);
    await expect(answer).rejects.toMatchObject({ name: 'UnplayableStreamError', url: PLAYLIST });
    expect(t.reports).toEqual(['onIsLoading', 'onIsPaused']);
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
    expect(t.audio.loads).toBe(0);
  });

  it('never reads a plain address before playing it; once the element fails it unheard, reads it once', async () => {
    const r = reader({ [LIVE_URL]: { kind: 'stream', url: LIVE_URL } });
    const t = engine({ readSource: r.readSource });
    void t.player.play(LIVE_URL).catch(() => {});
    expect(t.audio.loads).toBe(1);
    expect(r.asked).toEqual([]);
    t.audio.fails();
    t.clock.runRetry();
    t.audio.fails();
    await flush();
    expect(r.asked).toEqual([LIVE_URL]);
    expect(t.clock.retryPlanned).toBe(true);
  });

  it.each([
    ['a playlist', { kind: 'stream', url: 'http://127.0.0.1:8000/aovivo' }, 'http://127.0.0.1:8000/aovivo'],
    ['a page', { kind: 'unplayable', reason: 'text/html' }, null],
  ] as const)(
    'a plain address that answers with %s: plays its stream or gives up',
    async (_case, found, plays) => {
      const r = reader({ [LIVE_URL]: found });
      const t = engine({ readSource: r.readSource });
      void t.player.play(LIVE_URL).catch(() => {});
      t.audio.fails();
      await flush();
      expect(t.clock.retryPlanned).toBe(false);
      if (plays === null) {
        expect(t.reports.at(-1)).toBe('onIsPaused');
        expect(t.player.meantToPlay).toBe(false);
      } else {
        expect(t.audio.src).toBe(plays);
        t.audio.sounds(1);
        expect(t.reports.at(-1)).toBe('onIsPlaying');
      }
    },
  );
});

describe('the grace before a load is reported as loading', () => {
  const graced = () => engine({ loadingReportDelayMs: LOADING_REPORT_DELAY_MS });
  const runGrace = (t: ReturnType<typeof engine>) => {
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
    expect(t.reports).toEqual(['onIsPlaying', 'onIsPlaying']);
  });

  it('a cut that sounds again within the grace is never shown; a pause within it ends it', async () => {
    const t = graced();
    void t.player.play(LIVE_URL);
    await Promise.resolve();
    t.audio.sounds(RECOVERED_AFTER_MS / 1000 + 2);
    t.audio.loses('ended');
    t.audio.sounds(1);
    expect(t.reports).toEqual(['onIsPlaying']);
    t.audio.loses('ended');
    t.player.pause();
    expect(t.reports).toEqual(['onIsPlaying', 'onIsPaused']);
    expect(t.clock.tasks).toEqual([]);
  });
});
