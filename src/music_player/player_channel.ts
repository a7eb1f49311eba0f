// The contract of the native player's channel, imported by both ends: the app's `MusicPlayer` and
// whatever plays the stream on the platform's side (the web stand-in in `native/`).

/** The channel's name. */
export const PLAYER_CHANNEL = 'kelvra/music_player';

/** The commands the app sends. */
export const PLAYER_COMMANDS = ['play', 'pause'] as const;

export type PlayerCommand = (typeof PLAYER_COMMANDS)[number];

export function isPlayerCommand(method: string): method is PlayerCommand {
  return (PLAYER_COMMANDS as readonly string[]).includes(method);
}

/** The reports the player sends, in the order the app compares them. */
export const PLAYER_REPORTS = [
  'onDuration',
  'onPosition',
  'onPlayPrevious',
  'onPlayNext',
  'onIsLoading',
  'onIsPlaying',
  'onIsPaused',
  'onIsStopped',
  'onCompleted',
  'onError',
] as const;

export type PlayerReport = (typeof PLAYER_REPORTS)[number];

/** The three state reports the app acts on. */
export type StateReport = Extract<PlayerReport, 'onIsLoading' | 'onIsPlaying' | 'onIsPaused'>;

export function isPlayerReport(method: string): method is PlayerReport {
  return (PLAYER_REPORTS as readonly string[]).includes(method);
}

/** The codes of the errors a command fails with, each naming what went wrong. */
export const PLAYER_ERROR_CODES = [
  'INVALID_ARGUMENT', // A field of "play" is missing or of the wrong type; the details name the field.
  'UNSUPPORTED_URL', // The stream address is not a web address; the details give it.
  'PLAYBACK_NOT_ALLOWED', // The browser refused to start sound without a gesture of the listener.
  'STREAM_UNPLAYABLE', // The stream's address answered with something that can never be played.
  'STREAM_UNAVAILABLE', // The stream could not be reached again before the player gave up.
  'PLAYER_ERROR', // Anything else.
] as const;

export type PlayerErrorCode = (typeof PLAYER_ERROR_CODES)[number];

/** The argument of "play". Bytes arrive from outside: the receiving end still checks each field. */
export interface PlayArguments {
  readonly url: string | null;
  readonly trackId: string | null;
  readonly trackName: string | null;
  readonly albumName: string | null;
  readonly artistName: string | null;
  /** Whole milliseconds; more than 32 bits travel as a 64-bit integer. */
  readonly duration: number | bigint;
  /** Bare name of the staged cover picture in the temporary directory, or null. */
  readonly coverFilename: string | null;
}

type Keys = readonly (keyof PlayArguments)[];

// A field of `PlayArguments` missing from the list fails to compile.
function everyKey<const T extends Keys>(
  keys: T & ([Exclude<keyof PlayArguments, T[number]>] extends [never] ? unknown : never),
): T {
  return keys;
}

/** The keys of "play" in the order they go on the wire. */
export const PLAY_ARGUMENT_KEYS = everyKey([
  'url',
  'trackId',
  'trackName',
  'albumName',
  'artistName',
  'duration',
  'coverFilename',
]);

/** The "play" argument as the channel carries it: a map in the keys' order. */
export function playArgumentMap(args: PlayArguments): Map<string, unknown> {
  return new Map(PLAY_ARGUMENT_KEYS.map((key) => [key, args[key]]));
}
