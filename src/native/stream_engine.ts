import type { StateReport } from '../music_player/player_channel';
import type { Clock } from './clock';
import { isPlaylistAddress, type ReadStreamSource, type StreamSource } from './playlist';
import {
  LOADING_REPORT_DELAY_MS,
  PROGRESS_CHECK_MS,
  planReconnect,
  RECOVERED_AFTER_MS,
  STALL_TIMEOUT_MS,
  STANDSTILL_LIMIT_MS,
  type Trouble,
} from './reconnect';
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

/** The stream's address answered with something that can never be played. */
export class UnplayableStreamError extends Error {
  override readonly name = 'UnplayableStreamError';
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`Cannot play ${url}: ${reason}`);
  }
}

export interface StreamEngineOptions {
  readonly clock: Clock;
  /** Makes the one audio element, on the first play. */
  readonly createElement: () => HTMLAudioElement;
  /** Receives each report that is not a needless repeat. */
  readonly onReport: (report: StateReport) => void;
  /**
   * Reads what a stream address answers: a playlist address before its first load, any other address
   * once the element has failed it without a sound. Without it, addresses go to the element as they are.
   */
  readonly readSource?: ReadStreamSource;
  /** Where the browser's `online` event is heard (the window), so an outage ends as the network returns. */
  readonly network?: EventTarget | null;
  /** How long a load may go before it is reported as loading (`LOADING_REPORT_DELAY_MS` unless told; 0: at once). */
  readonly loadingReportDelayMs?: number;
  /** Told when a stream is given up, after its pause report, with why. */
  readonly onGiveUp?: (error: Error) => void;
}

/** One stretch of "meant to be playing", from a play to the next pause, play or give-up. */
interface Session {
  readonly url: string;
  /** What the element loads: the address, or the stream its playlist names; null until read. */
  source: string | null;
  /** Whether the answer was already read after the element failed the address. */
  read: boolean;
  started: boolean;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  /** Reloads tried in the present outage. */
  attempt: number;
  outageStartedAt: number | null;
  lastPosition: number;
  /** When a check last saw the position move (or the sound start). */
  movedAt: number;
  /** Between a load and its first sound: pause events then come from the reload, not the listener. */
  reloading: boolean;
  cancelRetry: (() => void) | null;
  /** The load's time limit before sound, or the check of the position while sounding: one at a time. */
  cancelWatchdog: (() => void) | null;
}

const WATCHED_EVENTS = ['loadstart', 'waiting', 'stalled', 'playing', 'pause', 'error', 'ended'];
const HAVE_FUTURE_DATA = 3;
const MEDIA_ERR_NETWORK = 2;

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
  private cancelLoadingReport: (() => void) | null = null;
  /** A play's answer not yet told: its next report goes out even if it repeats the last. */
  private answerOwed = false;
  private readonly listener = (event: Event) => this.onElementEvent(event.type);
  private readonly onOnline = () => this.networkBack();

  constructor(private readonly options: StreamEngineOptions) {
    options.network?.addEventListener('online', this.onOnline);
  }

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
        source: isPlaylistAddress(url) && this.options.readSource ? null : url,
        read: false,
        started: false,
        resolve,
        reject,
        attempt: 0,
        outageStartedAt: null,
        lastPosition: 0,
        movedAt: 0,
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
    this.options.network?.removeEventListener('online', this.onOnline);
    this.cancelLoadingReport?.();
    this.cancelLoadingReport = null;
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
    if (report === 'onIsLoading') {
      this.reportLoadingSoon(force);
      return;
    }
    this.cancelLoadingReport?.();
    this.cancelLoadingReport = null;
    const forced = force || this.answerOwed;
    this.answerOwed = false;
    if (this.gate.pass(report, forced)) this.options.onReport(report);
  }

  // A stream that sounds within the grace goes straight to playing: no spinner flashed, and no build
  // of it on the main thread while the element starts.
  private reportLoadingSoon(force: boolean): void {
    this.answerOwed ||= force;
    const tell = () => {
      this.cancelLoadingReport = null;
      const forced = this.answerOwed;
      this.answerOwed = false;
      if (this.gate.pass('onIsLoading', forced)) this.options.onReport('onIsLoading');
    };
    const delay = this.options.loadingReportDelayMs ?? LOADING_REPORT_DELAY_MS;
    if (delay <= 0) tell();
    else if (!this.cancelLoadingReport) this.cancelLoadingReport = this.options.clock.schedule(tell, delay);
  }

  private load(session: Session): void {
    const source = session.source;
    session.reloading = true;
    if (source === null) {
      this.readPlaylist(session);
      return;
    }
    const audio = this.ensureElement();
    session.lastPosition = 0;
    if (audio.src !== source) audio.src = source;
    // Always load: a live stream must start at its live edge, never from the old buffer.
    audio.load();
    this.armWatchdog(session);
    audio.play().then(
      () => this.markStarted(session),
      (error: unknown) => this.playRejected(session, error),
    );
  }

  // A playlist address is read before the element gets anything; its stream is kept for the reloads.
  private readPlaylist(session: Session): void {
    const read = this.options.readSource;
    if (!read) return;
    read(session.url).then(
      (found) => {
        if (session !== this.session || session.cancelRetry) return;
        if (!this.follow(session, found)) {
          session.source = session.url;
          this.load(session);
        }
      },
      () => this.troubled(session, 'failed'),
    );
  }

  /** Acts on what an answer said: plays another address or gives up. False when it changed nothing. */
  private follow(session: Session, found: StreamSource): boolean {
    if (found.kind === 'unplayable') {
      this.giveUp(session, new UnplayableStreamError(session.url, found.reason));
      return true;
    }
    if (found.kind !== 'stream' || found.url === session.source) return false;
    session.cancelRetry?.();
    session.cancelRetry = null;
    session.source = found.url;
    this.load(session);
    return true;
  }

  // The element failed the address without a sound: its answer may be a playlist, or nothing playable.
  // Read once, beside the planned reload, so a plain stream's own tries are never held up.
  private readFailedAnswer(session: Session): void {
    const read = this.options.readSource;
    if (!read || session.read || session.source !== session.url) return;
    session.read = true;
    read(session.url).then(
      (found) => {
        if (session === this.session) this.follow(session, found);
      },
      // No answer at all: the planned reloads go on.
      () => {},
    );
  }

  private networkBack(): void {
    const session = this.session;
    if (!session?.cancelRetry) return;
    session.cancelRetry();
    session.cancelRetry = null;
    session.attempt += 1;
    this.load(session);
  }

  private onElementEvent(type: string): void {
    const session = this.session;
    const audio = this.element;
    // Until the element holds this session's stream, its events are the tap's silence or an old load's.
    if (!session || !audio || session.source === null || audio.src !== session.source) return;
    switch (type) {
      case 'loadstart':
        this.report('onIsLoading');
        break;
      case 'waiting':
      case 'stalled':
        // A stream that sounded and stops bringing data gets a new connection at once, not the browser's
        // own retry. During a load these only mean it is still coming.
        if (!session.reloading) this.troubled(session, 'lost');
        else if (audio.paused || audio.readyState < HAVE_FUTURE_DATA) this.report('onIsLoading');
        break;
      case 'playing':
        session.reloading = false;
        this.watchProgress(session, audio);
        this.markStarted(session);
        this.report('onIsPlaying');
        break;
      case 'pause':
        // An ended or failed stream also pauses the element; only another pause is the listener's.
        if (!session.reloading && !audio.ended && audio.error === null) this.pause();
        break;
      case 'ended':
        this.troubled(session, session.reloading ? 'failed' : 'lost');
        break;
      case 'error': {
        const lost = !session.reloading && audio.error?.code === MEDIA_ERR_NETWORK;
        const neverSounded = session.reloading;
        this.troubled(session, lost ? 'lost' : 'failed');
        if (neverSounded) this.readFailedAnswer(session);
        break;
      }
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
    this.troubled(session, 'failed');
  }

  private armWatchdog(session: Session): void {
    session.cancelWatchdog?.();
    session.cancelWatchdog = this.options.clock.schedule(() => {
      session.cancelWatchdog = null;
      this.troubled(session, 'failed');
    }, STALL_TIMEOUT_MS);
  }

  // One check a second while sounding: a position that has stood still for the limit is a lost stream,
  // also where the browser fires no event for it.
  private watchProgress(session: Session, audio: HTMLAudioElement): void {
    session.cancelWatchdog?.();
    const clock = this.options.clock;
    session.lastPosition = audio.currentTime;
    session.movedAt = clock.now();
    session.cancelWatchdog = clock.repeat(() => {
      const position = audio.currentTime;
      if (position > session.lastPosition) {
        session.lastPosition = position;
        session.movedAt = clock.now();
      } else if (clock.now() - session.movedAt >= STANDSTILL_LIMIT_MS) {
        this.troubled(session, 'lost');
      }
    }, PROGRESS_CHECK_MS);
  }

  private troubled(session: Session, trouble: Trouble): void {
    // A reload already waiting covers every further sign of the same outage.
    if (session !== this.session || session.cancelRetry) return;
    session.cancelWatchdog?.();
    session.cancelWatchdog = null;
    const now = this.options.clock.now();
    // A moment of sound after a reload does not end the outage; enough of it does.
    const position = this.element?.currentTime ?? 0;
    if (session.outageStartedAt !== null && !session.reloading && position * 1000 >= RECOVERED_AFTER_MS) {
      session.attempt = 0;
      session.outageStartedAt = null;
    }
    session.outageStartedAt ??= now;
    const step = planReconnect(session.attempt, now - session.outageStartedAt, trouble);
    if (step.kind === 'give-up') {
      this.giveUp(session, new StreamUnavailableError(session.url, now - session.outageStartedAt));
      return;
    }
    this.report('onIsLoading');
    const reload = () => {
      session.cancelRetry = null;
      session.attempt += 1;
      this.load(session);
    };
    // At once means now, not a timer's turn later (nor a timer a paused test clock would hold).
    if (step.delayMs === 0) reload();
    else session.cancelRetry = this.options.clock.schedule(reload, step.delayMs);
  }

  private giveUp(session: Session, error: Error): void {
    if (session !== this.session) return;
    this.endSession(error);
    if (this.element) unload(this.element);
    this.report('onIsPaused', true);
    this.options.onGiveUp?.(error);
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
