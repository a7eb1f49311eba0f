import { assertNever } from '../platform/assert_never';
import { appMessenger, type BinaryMessenger } from '../platform/binary_messenger';
import { setBusy } from '../platform/busy';
import { mark, PLAY_MARK } from '../platform/marks';
import { type MethodCall, MethodChannel } from '../platform/method_channel';
import { Float64 } from '../platform/standard_codec';
import { transferImage as stageCoverFile } from './cover_image';
import {
  isPlayerReport,
  PLAYER_CHANNEL,
  type PlayerCommand,
  type PlayerReport,
  playArgumentMap,
  type StateReport,
} from './player_channel';

/** What the native player is to play. */
export interface MusicItem {
  readonly id: string | null;
  readonly url: string | null;
  readonly artistName: string | null;
  readonly albumName: string | null;
  readonly trackName: string | null;
  readonly coverUrl: string | null;
  /** Length of the track in milliseconds. */
  readonly duration: number;
}

/** A `MusicItem` frozen, so that not even an untyped caller can change it on its way to the player. */
export function musicItem(fields: MusicItem): MusicItem {
  return Object.freeze({ ...fields });
}

/** An incoming report whose argument is not of the type the channel promises. */
export class ReportTypeError extends Error {
  override readonly name = 'ReportTypeError';
  constructor(
    readonly method: PlayerReport,
    readonly argument: unknown,
    expected: string,
  ) {
    super(`${method} expects ${expected}, got ${argument === null ? 'null' : typeof argument}`);
  }
}

/** The platform's busy reason while the stream is starting or playing. */
export const PLAYER_BUSY = 'player';

/**
 * How long a "play" waits for a cover still on its way. Then it goes out without one: a picture must
 * never hold the sound back. The staging goes on, and the next "play" carries the picture.
 */
export const COVER_WAIT_MS = 150;

/** What `pending` gives, or `fallback` once `ms` have passed without it; a timer, so fake clocks drive it. */
function atMost<T, F>(pending: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    const settle = (value: T | F) => {
      clearTimeout(timer);
      resolve(value);
    };
    pending.then(settle, () => settle(fallback));
  });
}

function isInteger(value: unknown): boolean {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

function isIntegerOrNull(value: unknown): boolean {
  return value === null || value === undefined || isInteger(value);
}

function isStringOrNull(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string';
}

/** The whole-millisecond count the native side expects; a non-finite length is sent as 0. */
function wholeMilliseconds(duration: number): number {
  return Number.isFinite(duration) ? Math.trunc(duration) : 0;
}

interface CoverOutcome {
  readonly filename: string | null;
  readonly error?: unknown;
}

function playArguments(item: MusicItem, coverFilename: string | null): Map<string, unknown> {
  return playArgumentMap({
    url: item.url,
    trackId: item.id,
    trackName: item.trackName,
    albumName: item.albumName,
    artistName: item.artistName,
    duration: wholeMilliseconds(item.duration),
    coverFilename,
  });
}

/** The callbacks of the three state reports; an absent one ignores its report. */
export type PlayerCallbacks = { readonly [report in StateReport]?: () => void };

/** Stages the picture at an address as the cover file; gives its bare name, or null when overtaken. */
export type CoverStaging = (coverUrl: string) => Promise<string | null>;

/**
 * The app's one handler on a messenger's player channel. Every bridge made on that messenger hears every
 * report: a bridge made by a build that never reached the screen, or an older screen's on its way out,
 * must not take the reports from the screen on top.
 */
class PlayerChannelEnd {
  readonly channel: MethodChannel;
  // Weakly held: a bridge that nothing holds any more stops hearing once it is collected.
  private readonly bridges = new Set<WeakRef<MusicPlayer>>();

  private readonly handler = (call: MethodCall) => this.platformCallHandler(call);

  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(PLAYER_CHANNEL, undefined, messenger);
  }

  join(bridge: MusicPlayer): void {
    this.bridges.add(new WeakRef(bridge));
    // Installed again for each bridge: the native side tells a newly installed handler the player's
    // present state, which a new screen needs (the stream may be playing already).
    this.channel.setMethodCallHandler(this.handler);
  }

  private tell(report: StateReport): void {
    for (const ref of this.bridges) {
      const bridge = ref.deref();
      if (bridge === undefined) this.bridges.delete(ref);
      else bridge[report]?.();
    }
  }

  /** Handles one report of the native player; a wrong argument type fails the call, so it gets an error reply. */
  private async platformCallHandler(call: MethodCall): Promise<null> {
    const args = call.arguments;
    if (!isPlayerReport(call.method)) {
      console.log(`Unknown method ${call.method}`);
      return null;
    }
    switch (call.method) {
      case 'onDuration':
        if (!isIntegerOrNull(args)) throw new ReportTypeError(call.method, args, 'an integer or null');
        break;
      case 'onPosition':
        if (args !== null && !(args instanceof Float64)) {
          throw new ReportTypeError(call.method, args, 'a floating-point number or null');
        }
        break;
      case 'onPlayPrevious':
      case 'onPlayNext':
        break;
      // The sound's state is told to the platform here, where every report arrives, heard by a screen or not.
      case 'onIsLoading':
        setBusy(PLAYER_BUSY, true);
        this.tell('onIsLoading');
        break;
      case 'onIsPlaying':
        setBusy(PLAYER_BUSY, true);
        this.tell('onIsPlaying');
        break;
      case 'onIsPaused':
        setBusy(PLAYER_BUSY, false);
        this.tell('onIsPaused');
        break;
      case 'onIsStopped':
      case 'onCompleted':
        setBusy(PLAYER_BUSY, false);
        break;
      case 'onError':
        if (
          !(args instanceof Map) ||
          !isIntegerOrNull(args.get('code')) ||
          !isStringOrNull(args.get('message'))
        ) {
          throw new ReportTypeError(call.method, args, 'a map of an integer "code" and a text "message"');
        }
        break;
      default:
        assertNever(call.method, 'player report');
    }
    return null;
  }
}

const channelEnds = new WeakMap<BinaryMessenger, PlayerChannelEnd>();

/** The app's end of the native player's channel: sends "play" and "pause", turns reports into callbacks. */
export class MusicPlayer {
  onIsLoading: (() => void) | null = null;
  onIsPlaying: (() => void) | null = null;
  onIsPaused: (() => void) | null = null;

  private readonly channel: MethodChannel;
  /** Settles once the latest command has gone out on the channel. */
  private lastSent: Promise<void> = Promise.resolve();
  /** Commands given but not yet gone out on the channel. */
  private waiting = 0;
  /** Each cover staging seen, with its outcome once settled. */
  private readonly stagings = new WeakMap<Promise<string | null>, CoverOutcome | undefined>();
  /** The covers `_showCoverImage` gave already settled, with their names. */
  private readonly shownAtOnce = new WeakMap<Promise<string | null>, string | null>();

  constructor(
    private readonly messenger: BinaryMessenger = appMessenger,
    private readonly transferImage: CoverStaging = stageCoverFile,
  ) {
    this.channel = this._setupOutputCallbacks();
  }

  /**
   * Sets the three callbacks, replacing the earlier ones; gives the function that takes them off again
   * (if no later call has replaced them).
   */
  listen(callbacks: PlayerCallbacks): () => void {
    const set = {
      onIsLoading: callbacks.onIsLoading ?? null,
      onIsPlaying: callbacks.onIsPlaying ?? null,
      onIsPaused: callbacks.onIsPaused ?? null,
    };
    this.onIsLoading = set.onIsLoading;
    this.onIsPlaying = set.onIsPlaying;
    this.onIsPaused = set.onIsPaused;
    return () => {
      if (this.onIsLoading === set.onIsLoading) this.onIsLoading = null;
      if (this.onIsPlaying === set.onIsPlaying) this.onIsPlaying = null;
      if (this.onIsPaused === set.onIsPaused) this.onIsPaused = null;
    };
  }

  /**
   * Starts staging the picture at `coverUrl` in the background, so that a later "play" finds it staged.
   * Its outcome is shared with that "play", which reports a failure.
   */
  stageCover(coverUrl: string | null): void {
    if (coverUrl === null) return;
    const staging = this.transferImage(coverUrl);
    this.watch(staging);
    staging.catch(() => {});
  }

  /**
   * Sends "play" with the staged cover's name, waiting at most `COVER_WAIT_MS` for a cover still on
   * its way (then without it); gives the native answer.
   */
  play(item: MusicItem): Promise<unknown> {
    // Busy from the press, not from the first report: a reload must not fall in between.
    setBusy(PLAYER_BUSY, true);
    const shown = this._showCoverImage(item.coverUrl);
    // A cover already staged and nothing before it in line: "play" goes out at once, still inside the
    // press, so that the native side can start the sound in the listener's gesture.
    if (this.shownAtOnce.has(shown) && this.waiting === 0) {
      return this.send('play', playArguments(item, this.shownAtOnce.get(shown) ?? null));
    }
    return this.inTurn(async () => {
      const coverFilename = await atMost(shown, COVER_WAIT_MS, null);
      return playArguments(item, coverFilename);
    }, 'play');
  }

  pause(): Promise<unknown> {
    if (this.waiting === 0) return this.send('pause', null);
    return this.inTurn(async () => null, 'pause');
  }

  /** Notes the staging's outcome once it settles; gives it if it already has. */
  private watch(staging: Promise<string | null>): CoverOutcome | undefined {
    if (!this.stagings.has(staging)) {
      this.stagings.set(staging, undefined);
      staging.then(
        (filename) => this.stagings.set(staging, { filename }),
        (error: unknown) => this.stagings.set(staging, { filename: null, error }),
      );
    }
    return this.stagings.get(staging);
  }

  private send(method: PlayerCommand, args: unknown): Promise<unknown> {
    if (method === 'play') mark(PLAY_MARK);
    return this.channel.invokeMethod(method, args);
  }

  // Commands go out in the order they were given: a pause pressed while the play before it is still
  // staging its cover must not reach the player first, or the player would end up playing.
  private inTurn(prepare: () => Promise<unknown>, method: PlayerCommand): Promise<unknown> {
    const before = this.lastSent;
    let resolveSent = () => {};
    this.lastSent = new Promise<void>((resolve) => {
      resolveSent = resolve;
    });
    this.waiting += 1;
    const sent = () => {
      this.waiting -= 1;
      resolveSent();
    };
    const args = prepare();
    return Promise.all([args, before]).then(
      ([ready]) => {
        sent();
        return this.send(method, ready);
      },
      (error: unknown) => {
        sent();
        throw error;
      },
    );
  }

  /** Joins the channel's one handler on this messenger, installing it with the first bridge. */
  private _setupOutputCallbacks(): MethodChannel {
    let end = channelEnds.get(this.messenger);
    if (end === undefined) {
      end = new PlayerChannelEnd(this.messenger);
      channelEnds.set(this.messenger, end);
    }
    end.join(this);
    return end.channel;
  }

  /**
   * The staged cover's file name, or null when it could not be staged; never fails. A staging already
   * settled gives a promise the bridge can read at once.
   */
  private _showCoverImage(coverUrl: string | null): Promise<string | null> {
    const staging = coverUrl === null ? null : this.transferImage(coverUrl);
    const outcome = staging === null ? { filename: null } : this.watch(staging);
    if (staging !== null && outcome === undefined) {
      return staging.catch((error: unknown) => {
        logCoverFailure(error);
        return null;
      });
    }
    if (outcome?.error !== undefined) logCoverFailure(outcome.error);
    const shown = Promise.resolve(outcome?.filename ?? null);
    this.shownAtOnce.set(shown, outcome?.filename ?? null);
    return shown;
  }
}

function logCoverFailure(error: unknown): void {
  console.log(`Unable to transfer cover image: ${error} (Ignoring)`);
}
