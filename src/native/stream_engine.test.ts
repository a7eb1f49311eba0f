/*
 * Drives the stream engine through outages with a fake audio element and a hand-moved clock, so
 * minutes of back-off pass at once. The tests fire the element's events and run the planned
 * reloads; the engine answers by scheduling tasks and sending reports, which the assertions read.
 * Sound does not move the clock, so the outage time measured here is the sum of the waits.
 */
import { describe, expect, it } from 'vitest';
import type { StateReport } from '../music_player/player_channel';
import type { Clock } from './clock';
import { GIVE_UP_AFTER_MS, MAX_RETRY_DELAY_MS, RECOVERED_AFTER_MS, STALL_TIMEOUT_MS } from './reconnect';
import { StreamEngine } from './stream_engine';

const URL_AO_VIVO = 'http://127.0.0.1/live.mp3';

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

  /**
   * Gives null once the source is removed, which is how the tests see that the engine has let go
   * of the stream.
   */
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

  /**
   * Resolves without any sound, so the engine counts the play as started one microtask later; the
   * tests await a resolved promise to let that happen.
   */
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
    // The position has to grow with each event, as the engine ignores a timeupdate that does not
    // move past the last one.
    for (let t = 0.25; t <= seconds; t += 0.25) {
      this.currentTime = t;
      this.dispatchEvent(new Event('timeupdate'));
    }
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
    // The length is kept beside the due time because it is what tells a reload from the stall
    // watchdog.
    const task = { at: this.time + ms, ms, run };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  /** Runs the planned reload (not the stall watchdog); gives how long it waited. */
  runRetry(): number {
    // Works because the back-off waits of 500, 1000, 2000, 4000, 8000 and 10,000 ms never equal
    // the watchdog's 6000.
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
}

function engine() {
  const clock = new ManualClock();
  const audio = new FakeAudio();
  const reports: StateReport[] = [];
  const player = new StreamEngine({
    clock,
    createElement: () => audio as unknown as HTMLAudioElement,
    onReport: (report) => reports.push(report),
  });
  return { clock, audio, reports, player };
}

/** Each reload sounds for `seconds` and then fails, until the engine gives up; gives the waits. */
function failEveryStart(t: ReturnType<typeof engine>, seconds: number): number[] {
  const waits: number[] = [];
  while (t.clock.retryPlanned) {
    // An engine that took each short sound for a recovery would reload forever; this ends the loop
    // with a clear failure.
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
    const answer = t.player.play(URL_AO_VIVO).catch(() => {});
    await Promise.resolve();
    if (seconds > 0) t.audio.sounds(seconds);
    t.audio.fails();
    const waits = failEveryStart(t, seconds);
    // Even 5 seconds of sound stay below RECOVERED_AFTER_MS, so the attempt count keeps growing.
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
    void t.player.play(URL_AO_VIVO);
    await Promise.resolve();
    t.audio.sounds(60);
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(500);
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(1000);
    // Eleven seconds of sound pass the ten-second mark, which clears the attempt count; without
    // that the next wait would be 2000, not 500.
    t.audio.sounds(RECOVERED_AFTER_MS / 1000 + 1);
    expect(t.reports.at(-1)).toBe('onIsPlaying');
    t.audio.fails();
    expect(t.clock.runRetry()).toBe(500);
    expect(t.player.meantToPlay).toBe(true);
  });

  it('a pause ends the outage and lets go of the stream', async () => {
    const t = engine();
    void t.player.play(URL_AO_VIVO);
    await Promise.resolve();
    t.audio.sounds(1);
    t.audio.fails();
    t.player.pause();
    // The failure had planned a reload; if it survived the pause, the stream would start again by
    // itself.
    expect(t.clock.tasks).toEqual([]);
    expect(t.audio.getAttribute('src')).toBeNull();
    expect(t.reports.at(-1)).toBe('onIsPaused');
  });
});
