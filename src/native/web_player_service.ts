import {
  isPlayerCommand,
  PLAYER_CHANNEL,
  type PlayerErrorCode,
  type StateReport,
} from '../music_player/player_channel';
import { assertNever } from '../platform/assert_never';
import { type BinaryMessenger, platformMessenger } from '../platform/binary_messenger';
import {
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../platform/method_channel';
import { type Clock, systemClock } from './clock';
import { watchMediaConnection } from './connection_watch';
import { MediaSessionBridge } from './media_session';
import {
  InvalidPlayArgumentError,
  type PlayRequest,
  parsePlayArguments,
  UnsupportedStreamUrlError,
} from './play_request';
import { readStreamSource } from './playlist';
import {
  PlaybackNotAllowedError,
  StreamEngine,
  StreamUnavailableError,
  UnplayableStreamError,
} from './stream_engine';
import { SystemPauses } from './system_pauses';

declare global {
  // Safari's Audio Session API (iOS 16.4, macOS 14.4); not yet in TypeScript's DOM types.
  interface AudioSession {
    type: string;
  }
  interface Navigator {
    readonly audioSession?: AudioSession;
  }
}

export interface WebPlayerServiceOptions {
  /** Drives the checks of the connection and the reconnect back-off. */
  readonly clock?: Clock;
  /** Where the listener's taps are heard (the document unless told); null hears none. */
  readonly taps?: EventTarget | null;
  /** How long a load may go before it is reported as loading (the engine's grace unless told). */
  readonly loadingReportDelayMs?: number;
}

// The events in whose handlers browsers let a page start sound.
const TAP_EVENTS = ['touchend', 'click', 'keydown'] as const;

/** The browser's stand-in for the phone's native audio player, at the platform end of the player channel. */
export class WebPlayerService {
  private readonly channel: MethodChannel;
  private readonly engine: StreamEngine;
  private readonly mediaSession: MediaSessionBridge;
  private readonly systemPauses: SystemPauses;
  private lastRequest: PlayRequest | null = null;
  private readonly taps: EventTarget | null;
  private readonly stopWatchingApp: (() => void) | null;
  private readonly onTap = () => {
    this.engine.prime();
    if (this.engine.isPrimed) this.stopHearingTaps();
  };

  constructor(messenger: BinaryMessenger, options: WebPlayerServiceOptions = {}) {
    this.channel = new MethodChannel(PLAYER_CHANNEL, undefined, messenger);
    this.engine = new StreamEngine({
      clock: options.clock ?? systemClock,
      createElement: () => {
        useAudioSessionForPlayback();
        const audio = new Audio();
        audio.preload = 'none';
        return audio;
      },
      onReport: (report) => this.report(report),
      readSource: (url) => readStreamSource(url),
      watchConnection: watchMediaConnection,
      network: typeof window === 'undefined' ? null : window,
      ...(options.loadingReportDelayMs === undefined
        ? {}
        : { loadingReportDelayMs: options.loadingReportDelayMs }),
      onGiveUp: () => this.systemPauses.gaveUp(),
    });
    this.systemPauses = watchSystemPauses(this.engine, options.clock ?? systemClock, () =>
      this.playAgain('play again'),
    );
    this.mediaSession = new MediaSessionBridge({
      play: () => this.resumeFromLockScreen(),
      pause: () => this.pauseForListener(),
    });
    this.channel.setMethodCallHandler((call) => this.handle(call));
    // A new home screen installs a new report handler while the stream may still play: tell it the truth.
    this.stopWatchingApp = messenger.watchPeerHandler?.(PLAYER_CHANNEL, () => this.tellState()) ?? null;
    this.taps =
      options.taps === undefined ? (typeof document === 'undefined' ? null : document) : options.taps;
    // Capture, so the element is primed before the app's own handler of the same tap runs.
    for (const type of TAP_EVENTS) this.taps?.addEventListener(type, this.onTap, { capture: true });
  }

  /** The audio element, once the first play has made it. */
  get audio(): HTMLAudioElement | null {
    return this.engine.audio;
  }

  /** Pauses whatever plays, as a press of pause would; the app hears the pause report. */
  pause(): void {
    this.pauseForListener();
  }

  /** Stops everything and leaves the channel without a handler. */
  dispose(): void {
    this.stopWatchingApp?.();
    this.stopHearingTaps();
    this.channel.setMethodCallHandler(null);
    this.systemPauses.dispose();
    this.engine.dispose();
    this.mediaSession.dispose();
  }

  private stopHearingTaps(): void {
    for (const type of TAP_EVENTS) this.taps?.removeEventListener(type, this.onTap, { capture: true });
  }

  private async handle(call: MethodCall): Promise<unknown> {
    if (!isPlayerCommand(call.method)) {
      throw new MissingPluginException(`No method ${call.method} on channel ${PLAYER_CHANNEL}`);
    }
    switch (call.method) {
      case 'play': {
        this.systemPauses.listenerChose();
        const request = this.readPlayRequest(call.arguments);
        this.lastRequest = request;
        // The element first, the lock screen once it sounds: nothing else may take the main thread
        // between the tap and the sound.
        const started = this.start(request);
        void started.then(
          () => this.showIfLatest(request),
          () => this.showIfLatest(request),
        );
        await started;
        return null;
      }
      case 'pause':
        this.pauseForListener();
        return null;
      default:
        return assertNever(call.method, 'player command');
    }
  }

  private readPlayRequest(args: unknown): PlayRequest {
    try {
      return parsePlayArguments(args);
    } catch (error) {
      // The app flips its button on a press; a refused play must flip it back.
      if (!this.engine.meantToPlay) this.engine.pause();
      throw toPlatformException(error);
    }
  }

  private async start(request: PlayRequest): Promise<void> {
    try {
      await this.engine.play(request.url);
    } catch (error) {
      throw toPlatformException(error);
    }
  }

  private showIfLatest(request: PlayRequest): void {
    if (request === this.lastRequest) void this.mediaSession.show(request);
  }

  private resumeFromLockScreen(): void {
    this.systemPauses.listenerChose();
    this.playAgain('resume');
  }

  private pauseForListener(): void {
    this.systemPauses.listenerChose();
    this.engine.pause();
  }

  private playAgain(what: string): void {
    const request = this.lastRequest;
    // Nothing was ever played: there is nothing to play again.
    if (!request) return;
    this.start(request).catch((error: unknown) => {
      console.log(`Unable to ${what} ${request.url}: ${String(error)}`);
    });
  }

  private tellState(): void {
    const state = this.engine.state;
    // Nothing played yet: the app's first state (paused) is already the truth.
    if (state !== null) this.report(state);
  }

  private report(report: StateReport): void {
    this.mediaSession.setPlaybackState(report === 'onIsPaused' ? 'paused' : 'playing');
    // A report nobody listens to yet is not a fault of the player.
    this.channel.invokeMethod(report, null).catch(() => {});
  }
}

// The page's freeze and the network's give-up, heard where the browser tells them.
function watchSystemPauses(engine: StreamEngine, clock: Clock, playAgain: () => void): SystemPauses {
  return new SystemPauses({
    clock,
    page: typeof document === 'undefined' ? null : document,
    network: typeof window === 'undefined' ? null : window,
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
    meantToPlay: () => engine.meantToPlay,
    elementPaused: () => engine.audio?.paused ?? true,
    playAgain,
  });
}

// The element is made at the first play, tap or stream: the session's kind must be set before it sounds.
// 'playback' keeps a radio playing with the ring/silent switch on silent and with the screen locked.
function useAudioSessionForPlayback(): void {
  const session = typeof navigator === 'undefined' ? undefined : navigator.audioSession;
  if (!session) return;
  try {
    session.type = 'playback';
  } catch (error) {
    console.log(`Unable to set the audio session for playback: ${String(error)}`);
  }
}

function toPlatformException(error: unknown): PlatformException {
  const fail = (code: PlayerErrorCode, message: string, details: unknown) =>
    new PlatformException(code, message, details);
  if (error instanceof InvalidPlayArgumentError) return fail('INVALID_ARGUMENT', error.message, error.field);
  if (error instanceof UnsupportedStreamUrlError) return fail('UNSUPPORTED_URL', error.message, error.url);
  if (error instanceof PlaybackNotAllowedError) return fail('PLAYBACK_NOT_ALLOWED', error.message, error.url);
  if (error instanceof UnplayableStreamError) return fail('STREAM_UNPLAYABLE', error.message, error.url);
  if (error instanceof StreamUnavailableError) return fail('STREAM_UNAVAILABLE', error.message, error.url);
  return fail('PLAYER_ERROR', error instanceof Error ? error.message : String(error), null);
}

/** Starts the web player on the platform end of the messenger (the app's `MusicPlayer` is at the other). */
export function installWebPlayerService(
  messenger: BinaryMessenger = platformMessenger,
  options: WebPlayerServiceOptions = {},
): WebPlayerService {
  return new WebPlayerService(messenger, options);
}
