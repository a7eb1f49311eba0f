import type { StateReport } from '../music_player/player_channel';
import type { Clock } from './clock';
import { isPlaylistAddress, type ReadStreamSource, type StreamSource } from './playlist';
import {
  CHECK_MS,
  isDeadConnection,
  LOADING_REPORT_DELAY_MS,
  planReconnect,
  SOUNDED_AFTER_MS,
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
  /**
   * Calls `onEnded` once a connection to `url` opened from now on has ended, as far as the browser tells;
   * gives the function that stops watching. Without it, a connection is judged by its bytes alone.
   */
  readonly watchConnection?: (url: string, onEnded: () => void) => () => void;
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
  /** Whether the stream has sounded in this session: tries are then closer together. */
  played: boolean;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  /** Reloads tried in the present outage. */
  attempt: number;
  outageStartedAt: number | null;
  /** Between a load and its first sound: pause events then come from the reload, not the listener. */
  reloading: boolean;
  // What the present connection has shown of itself.
  /** When it brought its last byte (or was opened, before any). */
  lastBytesAt: number;
  bytes: boolean;
  bufferedEnd: number;
  lastPosition: number;
  /** The element waits for data and has not played since. */
  waiting: boolean;
  /** The browser has told that the connection ended. */
  connectionEnded: boolean;
  cancelRetry: (() => void) | null;
  /** The checks of the connection's bytes and position, while it is open. */
  cancelChecks: (() => void) | null;
  cancelConnectionWatch: (() => void) | null;
}

const WATCHED_EVENTS = ['loadstart', 'progress', 'waiting', 'playing', 'pause', 'error', 'ended'];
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
        played: false,
        resolve,
        reject,
        attempt: 0,
        outageStartedAt: null,
        reloading: true,
        lastBytesAt: this.options.clock.now(),
        bytes: false,
        bufferedEnd: 0,
        lastPosition: 0,
        waiting: false,
        connectionEnded: false,
        cancelRetry: null,
        cancelChecks: null,
        cancelConnectionWatch: null,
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
    session.lastBytesAt = this.options.clock.now();
    session.bytes = false;
    session.bufferedEnd = 0;
    session.lastPosition = 0;
    session.waiting = false;
    session.connectionEnded = false;
    if (audio.src !== source) audio.src = source;
    // The connection this load replaces ends by our hand: only the new one is watched.
    this.watchConnection(session, audio.src);
    // Always load: a live stream must start at its live edge, never from the old buffer.
    audio.load();
    this.startChecks(session, audio);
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
        // An outage (an error status, a page): the playlist is read again at the next try.
        if (!this.follow(session, found)) this.troubled(session, 'failed');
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
  // Read beside the planned reload, so a plain stream's own tries are never held up; again after an
  // answer that was an outage's, as what comes after it may be a playlist.
  private readFailedAnswer(session: Session): void {
    const read = this.options.readSource;
    if (!read || session.read || session.source !== session.url) return;
    session.read = true;
    read(session.url).then(
      (found) => {
        if (session !== this.session) return;
        if (found.kind === 'unknown') session.read = false;
        this.follow(session, found);
      },
      // No answer at all: the planned reloads go on.
      () => {
        session.read = false;
      },
    );
  }

  // The network is back: a try waiting out its back-off goes now, and so does a load that has brought
  // nothing yet (it was opened while there was no network).
  private networkBack(): void {
    const session = this.session;
    if (!session) return;
    if (session.cancelRetry) {
      session.cancelRetry();
      session.cancelRetry = null;
    } else if (!session.reloading || session.bytes || session.source === null) {
      return;
    }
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
      case 'progress':
        this.gotBytes(session);
        break;
      case 'waiting':
        session.waiting = true;
        // While bytes still come this is the element's own business, healed in a moment; a connection
        // that ended or went quiet is replaced now.
        if (!session.reloading) this.judge(session, null);
        if (
          session === this.session &&
          !session.cancelRetry &&
          (audio.paused || audio.readyState < HAVE_FUTURE_DATA)
        )
          this.report('onIsLoading');
        break;
      case 'playing':
        this.sounding(session, audio);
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

  private sounding(session: Session, audio: HTMLAudioElement): void {
    session.waiting = false;
    if (session.cancelRetry) {
      // The element found the stream again by itself: the reload planned for the trouble is off.
      session.cancelRetry();
      session.cancelRetry = null;
      session.connectionEnded = false;
      this.startChecks(session, audio);
    }
    session.reloading = false;
    session.played = true;
    this.markStarted(session);
    this.report('onIsPlaying');
  }

  private gotBytes(session: Session): void {
    session.lastBytesAt = this.options.clock.now();
    session.bytes = true;
  }

  // The browser's word that the connection ended: replaced as soon as the element has played what it brought.
  private watchConnection(session: Session, url: string): void {
    session.cancelConnectionWatch?.();
    session.cancelConnectionWatch =
      this.options.watchConnection?.(url, () => {
        if (session !== this.session) return;
        session.connectionEnded = true;
        this.judge(session, null);
      }) ?? null;
  }

  // One check a second while a connection is open: its bytes (the buffered end growing, also where the
  // browser fires no progress event) and whether its position moves.
  private startChecks(session: Session, audio: HTMLAudioElement): void {
    if (session.cancelChecks) return;
    session.cancelChecks = this.options.clock.repeat(() => {
      const end = audio.buffered.length > 0 ? audio.buffered.end(audio.buffered.length - 1) : 0;
      if (end > session.bufferedEnd) {
        session.bufferedEnd = end;
        this.gotBytes(session);
      }
      const position = audio.currentTime;
      const moved = position > session.lastPosition;
      session.lastPosition = position;
      // A position that moves is sound, also where the element told no playing after its waiting
      // (WebKitGTK plays on at HAVE_CURRENT_DATA).
      if (moved && (session.waiting || session.reloading) && !audio.paused) this.sounding(session, audio);
      this.judge(session, !moved);
    }, CHECK_MS);
  }

  /** `starvedNow`: whether the element has nothing left to play, as its position shows; null where only its state can tell. */
  private judge(session: Session, starvedNow: boolean | null): void {
    if (session !== this.session || session.cancelRetry) return;
    const audio = this.element;
    const starved = starvedNow ?? (session.waiting || (audio?.readyState ?? 0) < HAVE_FUTURE_DATA);
    const dead = isDeadConnection({
      sounded: !session.reloading,
      starved,
      ended: session.connectionEnded,
      answered: session.bytes,
      quietMs: this.options.clock.now() - session.lastBytesAt,
    });
    if (dead) this.troubled(session, session.reloading ? 'failed' : 'lost');
  }

  private stopWatching(session: Session): void {
    session.cancelChecks?.();
    session.cancelChecks = null;
    session.cancelConnectionWatch?.();
    session.cancelConnectionWatch = null;
  }

  private troubled(session: Session, trouble: Trouble): void {
    // A reload already waiting covers every further sign of the same outage.
    if (session !== this.session || session.cancelRetry) return;
    this.stopWatching(session);
    const now = this.options.clock.now();
    // A connection that brought sound ends the outage, however it broke: the back-off is only for those
    // that never did.
    const position = this.element?.currentTime ?? 0;
    if (!session.reloading && position * 1000 >= SOUNDED_AFTER_MS) {
      session.attempt = 0;
      session.outageStartedAt = null;
      trouble = 'lost';
    }
    session.outageStartedAt ??= now;
    const step = planReconnect(session.attempt, now - session.outageStartedAt, trouble, session.played);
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
    session.cancelRetry = null;
    this.stopWatching(session);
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
