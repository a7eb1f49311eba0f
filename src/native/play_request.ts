import type { PlayArguments } from '../music_player/player_channel';
import { webAddress } from '../platform/web_address';

/** What a "play" call asks for, checked field by field. */
export interface PlayRequest extends Omit<PlayArguments, 'url' | 'duration'> {
  /** The stream's address, as parsed: only http and https. */
  readonly url: string;
  /** Whole milliseconds; a live stream sends a year. An absent one is taken as unknown. */
  readonly duration: number | bigint | null;
}

/** The fields of "play" that carry a text or null. */
type TextField = Exclude<keyof PlayArguments, 'url' | 'duration'>;

/** A "play" argument of the wrong shape: names the field and what it held. */
export class InvalidPlayArgumentError extends Error {
  override readonly name = 'InvalidPlayArgumentError';
  constructor(
    readonly field: keyof PlayArguments | '',
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"play" argument ${field === '' ? '' : `"${field}" `}must be ${expected}, got ${describe(actual)}`);
  }
}

/** A stream address the player will not open (not http or https, or not an address at all). */
export class UnsupportedStreamUrlError extends Error {
  override readonly name = 'UnsupportedStreamUrlError';
  constructor(readonly url: string) {
    super(`Only http and https streams are played, not ${JSON.stringify(url)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof Map) return 'a map';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

function optionalText(args: Map<unknown, unknown>, field: TextField): string | null {
  const value = args.get(field);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new InvalidPlayArgumentError(field, 'a text or null', value);
}

function optionalDuration(args: Map<unknown, unknown>): number | bigint | null {
  const value = args.get('duration');
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'bigint' && value >= 0n) return value;
  throw new InvalidPlayArgumentError('duration', 'a whole number of milliseconds or null', value);
}

// The name is looked up inside the temporary directory: it must not reach out of it.
function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function streamUrl(args: Map<unknown, unknown>): string {
  const value = args.get('url');
  if (typeof value !== 'string') throw new InvalidPlayArgumentError('url', 'a text', value);
  const address = webAddress(value);
  if (address === null) throw new UnsupportedStreamUrlError(value);
  return address;
}

/** Reads the argument of a "play" call; throws on the first field of the wrong type. */
export function parsePlayArguments(args: unknown): PlayRequest {
  if (!(args instanceof Map)) throw new InvalidPlayArgumentError('', 'a map', args);
  const url = streamUrl(args);
  const trackId = optionalText(args, 'trackId');
  const trackName = optionalText(args, 'trackName');
  const albumName = optionalText(args, 'albumName');
  const artistName = optionalText(args, 'artistName');
  const duration = optionalDuration(args);
  const coverFilename = optionalText(args, 'coverFilename');
  if (coverFilename !== null && !isBareFileName(coverFilename)) {
    throw new InvalidPlayArgumentError('coverFilename', 'a bare file name', coverFilename);
  }
  return { url, trackId, trackName, albumName, artistName, duration, coverFilename };
}
