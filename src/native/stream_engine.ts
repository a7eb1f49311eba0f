import type { StateReport } from '../music_player/player_channel';
import type { Clock } from './clock';
import { planReconnect, RECOVERED_AFTER_MS, STALL_TIMEOUT_MS } from './reconnect';
import { ReportGate } from './report_gate';

/** The browser refused to start sound without a gesture of the listener. */
export class PlaybackNotAllowedError extends Error {
  override readonly name = 'PlaybackNotAllowedError';
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`The browser did not allow playback of ${url}`);
  }
}

/** The stream could not be reached again before the player gave up. */
export class StreamUnavailableError extends Error {
  override readonly name = 'StreamUnavailableError';
  constructor(
    readonly url: string,
    readonly outageMs: number,
  ) {
    super(`No sound from ${url} for ${Math.round(outageMs / 1000)} s; giving up`);
  }
}

export interface StreamEngineOptions {
  readonly clock: Clock;
  /** Makes the one audio element, on the first play. */
  readonly createElement: () => HTMLAudioElement;
  /** Receives each report that is not a needless repeat. */
  readonly onReport: (report: StateReport) => void;
}

/** One stretch of "meant to be playing", from a play to the next pause, play or give-up. */
interface Session {
  readonly url: string;
  started: boolean;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  /** Reloads tried in the present outage. */
  attempt: number;
  outageStartedAt: number | null;
  lastPosition: number;
  /** Between a load and its first sound: pause events then come from the reload, not the listener. */
  reloading: boolean;
  cancelRetry: (() => void) | null;
  cancelWatchdog: (() => void) | null;
}

const WATCHED_EVENTS = [
  'loadstart',
  'waiting',
  'stalled',
  'playing',
  'timeupdate',
  'pause',
  'error',
  'ended',
];
const HAVE_FUTURE_DATA = 3;

/** A tenth of a second of silence (8-bit mono WAV), played once inside a tap to unlock the element. */
export const SILENCE_URL = silentWav(800, 8000);

function silentWav(samples: number, rate: number): string {
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/** Plays a live stream in one audio element, reloads it when it breaks and reports what it does. */
export class StreamEngine {
  private element: HTMLAudioElement | null = null;
  private session: Session | null = null;
  private primed = false;
  private readonly gate = new ReportGate();
  private readonly listener = (event: Event) => this.onElementEvent(event.type);

  constructor(private readonly options: StreamEngineOptions) {}

  /** The audio element, once the first play has made it. */
  get audio(): HTMLAudioElement | null {
    return this.element;
  }

  /** The state last reported (loading, playing or paused), or null before any play. */
  get state(): StateReport | null {
    return this.gate.lastSent;
  }

  /** True from a play until the next pause or give-up. */
  get meantToPlay(): boolean {
    return this.session !== null;
  }

  /**
   * Loads the stream afresh and plays it. Settles when sound has started, fails when the
   * browser refuses or the stream stays away; a later play or pause settles it with success.
   */
  play(url: string): Promise<void> {
    this.endSession(null);
    return new Promise<void>((resolve, reject) => {
      const session: Session = {
        url,
        started: false,
        resolve,
        reject,
        attempt: 0,
        outageStartedAt: null,
        lastPosition: 0,
        reloading: true,
        cancelRetry: null,
        cancelWatchdog: null,
      };
      this.session = session;
      this.report('onIsLoading', true);
      this.load(session);
    });
  }

  /** True once a tap has started the element: later plays from timers and answers are then allowed. */
  get isPrimed(): boolean {
    return this.primed;
  }

  /**
   * Call synchronously inside a tap. Safari on iOS starts sound only from a play() made inside a tap,
   * and then allows the same element to play later; the stream's own play comes many turns after the
   * tap (the cover is staged first), so the element is started here on a moment of silence.
   */
  prime(): void {
    if (this.primed || this.session) return;
    const audio = this.ensureElement();
    audio.src = SILENCE_URL;
    let attempt: Promise<void>;
    try {
      attempt = audio.play();
    } catch {
      return;
    }
    attempt.then(
      () => {
        this.primed = true;
        if (!this.session && audio.src === SILENCE_URL) audio.pause();
      },
      (error: unknown) => {
        // A stream load that overtook the silence also started inside the tap's unlock.
        if (error instanceof DOMException && error.name === 'AbortError') this.primed = true;
      },
    );
  }

  pause(): void {
    this.endSession(null);
    // A paused live stream is not resumed (play loads it afresh), so holding its connection would only
    // go on downloading.
    const audio = this.element;
    if (audio && audio.getAttribute('src') !== SILENCE_URL) unload(audio);
    else audio?.pause();
    this.report('onIsPaused', true);
  }

  dispose(): void {
    this.endSession(null);
    const audio = this.element;
    if (audio) {
      for (const type of WATCHED_EVENTS) audio.removeEventListener(type, this.listener);
      unload(audio);
    }
    this.element = null;
  }

  private ensureElement(): HTMLAudioElement {
    if (!this.element) {
      this.element = this.options.createElement();
      for (const type of WATCHED_EVENTS) this.element.addEventListener(type, this.listener);
    }
    return this.element;
  }

  private report(report: StateReport, force = false): void {
    if (this.gate.pass(report, force)) this.options.onReport(report);
  }

  private load(session: Session): void {
    const audio = this.ensureElement();
    session.reloading = true;
    session.lastPosition = 0;
    if (audio.src !== session.url) audio.src = session.url;
    // Always load: a live stream must start at its live edge, never from the old buffer.
    audio.load();
    this.armWatchdog(session);
    audio.play().then(
      () => this.markStarted(session),
      (error: unknown) => this.playRejected(session, error),
    );
  }

  private onElementEvent(type: string): void {
    const session = this.session;
    const audio = this.element;
    if (!session || !audio) return;
    switch (type) {
      case 'loadstart':
      case 'waiting':
        this.report('onIsLoading');
        break;
      case 'stalled':
        // The network is slow but the buffer may still be sounding; only then is it loading.
        if (audio.paused || audio.readyState < HAVE_FUTURE_DATA) this.report('onIsLoading');
        break;
      case 'playing':
        session.reloading = false;
        this.progressed(session);
        this.markStarted(session);
        this.report('onIsPlaying');
        break;
      case 'timeupdate':
        if (audio.currentTime > session.lastPosition) {
          session.lastPosition = audio.currentTime;
          this.progressed(session);
        }
        break;
      case 'pause':
        // An ended or failed stream also pauses the element; only another pause is the listener's.
        if (!session.reloading && !audio.ended && audio.error === null) this.pause();
        break;
      case 'error':
      case 'ended':
        this.troubled(session);
        break;
    }
  }

  private markStarted(session: Session): void {
    if (session !== this.session || session.started) return;
    session.started = true;
    session.resolve();
  }

  private playRejected(session: Session, error: unknown): void {
    if (session !== this.session) return;
    const name = error instanceof DOMException ? error.name : '';
    // A newer load or a pause interrupted this play; whoever did so carries on.
    if (name === 'AbortError') return;
    if (name === 'NotAllowedError') {
      this.endSession(new PlaybackNotAllowedError(session.url, error));
      this.element?.pause();
      this.report('onIsPaused', true);
      return;
    }
    this.troubled(session);
  }

  private progressed(session: Session): void {
    this.armWatchdog(session);
    // A moment of sound after a reload does not end the outage; enough of it does.
    if (session.outageStartedAt !== null && session.lastPosition * 1000 >= RECOVERED_AFTER_MS) {
      session.attempt = 0;
      session.outageStartedAt = null;
    }
  }

  private armWatchdog(session: Session): void {
    session.cancelWatchdog?.();
    session.cancelWatchdog = this.options.clock.schedule(() => {
      session.cancelWatchdog = null;
      this.troubled(session);
    }, STALL_TIMEOUT_MS);
  }

  private troubled(session: Session): void {
    // A reload already waiting covers every further sign of the same outage.
    if (session !== this.session || session.cancelRetry) return;
    session.cancelWatchdog?.();
    session.cancelWatchdog = null;
    const now = this.options.clock.now();
    session.outageStartedAt ??= now;
    const step = planReconnect(session.attempt, now - session.outageStartedAt);
    if (step.kind === 'give-up') {
      this.endSession(new StreamUnavailableError(session.url, now - session.outageStartedAt));
      if (this.element) unload(this.element);
      this.report('onIsPaused', true);
      return;
    }
    this.report('onIsLoading');
    session.cancelRetry = this.options.clock.schedule(() => {
      session.cancelRetry = null;
      session.attempt += 1;
      this.load(session);
    }, step.delayMs);
  }

  /** Ends the present session: clears its timers and settles its play (failing it with `error` if it never sounded). */
  private endSession(error: Error | null): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.cancelRetry?.();
    session.cancelWatchdog?.();
    session.cancelRetry = null;
    session.cancelWatchdog = null;
    if (error && !session.started) session.reject(error);
    else session.resolve();
  }
}

// Drops the source so the browser stops fetching and retrying it.
function unload(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}
