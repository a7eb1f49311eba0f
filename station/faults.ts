// The fault switch: what each feed should do wrong. No Node imports here, so control.ts can run in a browser.

export const FEED_NAMES = [
  'configuracao',
  'programacao',
  'noticiaswp',
  'anunciomobile',
  'cdn',
  'weather',
  'stream',
  // The player notification's picture: the status, the body, the Content-Type, the waits and the drop
  // apply to it.
  'notificacao',
  // The site's pictures, all of them: a delay there is a slow picture server.
  'pictures',
  // The site's pages made for the app's web views (the about page, a news item's, the live page): the
  // waits, the drop, the status and the script apply to them.
  'pages',
] as const;

export type FeedName = (typeof FEED_NAMES)[number];

export const FAULT_PRESETS = [
  'malformed',
  'wrong-types',
  'latin1',
  'utf8-bom',
  'utf16le-bom',
  'utf16be-bom',
] as const;

export type FaultPreset = (typeof FAULT_PRESETS)[number];

/** The presets that only change how the body is encoded, so they may stand beside body or json. */
export const ENCODING_PRESETS: readonly FaultPreset[] = ['latin1', 'utf8-bom', 'utf16le-bom', 'utf16be-bom'];

export interface Fault {
  /** Answer with this status instead of 200; the body stays the normal one unless one is given. */
  status?: number;
  /** This raw body text instead of the normal one. */
  body?: string;
  /** This JSON value as the body instead of the normal one. */
  json?: unknown;
  /**
   * malformed: a body that is not JSON; wrong-types: the normal shape with a JSON number where a text belongs;
   * latin1: the normal body encoded in ISO-8859-1 with a Content-Type that names no charset;
   * utf8-bom, utf16le-bom, utf16be-bom: the body in that encoding after its byte-order mark, with a
   * Content-Type that names no charset.
   */
  preset?: FaultPreset;
  /** This Content-Type instead of the normal one. */
  contentType?: string;
  /**
   * These headers on the answer, by name: Retry-After, Cache-Control, Expires, Last-Modified or ETag. A
   * null sends none of that name, where the station would send one (Cache-Control).
   */
  headers?: Readonly<Record<string, string | null>>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer while the fault stands; answer once it is cleared. */
  hold?: boolean;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /**
   * The stream only: end each answer once this many bytes of whole frames have gone out, a stream that
   * fails right after it starts.
   */
  cutAfterBytes?: number;
  /** The pages only: this script runs at the end of each page, as a station's own script would. */
  script?: string;
  // The stream's shape, as stations serve it: each connection takes it as it opens.
  /** The stream only: MP3 (the normal) or AAC in ADTS frames. */
  codec?: StreamCodec;
  /** The stream only: its bit rate, one of 32, 64, 96 (the normal) and 128 kbit/s. */
  kbps?: number;
  /**
   * The stream only: the audio every new listener gets at once, as a length and a least number of bytes.
   * Naming one makes the other 0 unless it is named too; naming neither keeps the normal burst (2 s, and
   * at least 36 KiB). Both 0: no burst, real time from the first byte.
   */
  burstMs?: number;
  burstBytes?: number;
  /** The stream only: after the burst, audio comes in clumps, this long's every this long (a mobile link). */
  clumpMs?: number;
  /** The stream only: the answer's head goes at once, its first byte of audio this long after. */
  firstByteMs?: number;
  /**
   * The stream only: the source goes off the air as the fault is set: open connections are cut, and new
   * ones are answered 404 (an HTML page, as Icecast does) until this long after; then the stream is back.
   */
  sourceOffMs?: number;
  /** The stream only: the server is full: new connections get a 403 until this long after the fault is set. */
  fullMs?: number;
}

export const STREAM_CODECS = ['mp3', 'aac'] as const;
export type StreamCodec = (typeof STREAM_CODECS)[number];
export const STREAM_KBPS: readonly number[] = [32, 64, 96, 128];

export interface FaultSwitch {
  set(feed: FeedName, fault: Fault): void;
  clear(feed?: FeedName): void;
  get(feed: FeedName): Fault | undefined;
}

export class InvalidFaultError extends Error {
  override readonly name = 'InvalidFaultError';
  constructor(
    readonly field: string,
    readonly value: unknown,
    reason: string,
  ) {
    super(`fault ${field}: ${reason}`);
  }
}

export class UnknownFeedError extends Error {
  override readonly name = 'UnknownFeedError';
  constructor(readonly feed: string) {
    super(`unknown feed "${feed}" (known: ${FEED_NAMES.join(', ')})`);
  }
}

export function isFeedName(value: unknown): value is FeedName {
  return typeof value === 'string' && (FEED_NAMES as readonly string[]).includes(value);
}

function isPreset(value: unknown): value is FaultPreset {
  return typeof value === 'string' && (FAULT_PRESETS as readonly string[]).includes(value);
}

function isStreamCodec(value: unknown): value is StreamCodec {
  return typeof value === 'string' && (STREAM_CODECS as readonly string[]).includes(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FAULT_KEYS = new Set([
  'status',
  'body',
  'json',
  'preset',
  'contentType',
  'headers',
  'delayMs',
  'hold',
  'drop',
  'cutAfterBytes',
  'script',
  'codec',
  'kbps',
  'burstMs',
  'burstBytes',
  'clumpMs',
  'firstByteMs',
  'sourceOffMs',
  'fullMs',
]);
const MAX_DELAY_MS = 10 * 60 * 1000;
/** The answer headers a fault may set, in their usual spelling. */
export const FAULT_HEADERS = ['Retry-After', 'Cache-Control', 'Expires', 'Last-Modified', 'ETag'] as const;
// Visible ASCII, blanks and tabs: what a header value may hold without breaking the answer.
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/** A fault checked field by field; throws InvalidFaultError on anything a test could not have meant. */
export function checkFault(value: unknown): Fault {
  if (!isRecord(value)) throw new InvalidFaultError('(root)', value, 'must be a JSON object');
  for (const key of Object.keys(value)) {
    if (!FAULT_KEYS.has(key)) throw new InvalidFaultError(key, value[key], 'is not a fault field');
  }
  const fault: Fault = {};
  const { status, body, json, preset, contentType, headers, delayMs, hold, drop, cutAfterBytes, script } =
    value;
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new InvalidFaultError('status', status, 'must be an integer from 200 to 599');
    }
    fault.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new InvalidFaultError('body', body, 'must be a text');
    fault.body = body;
  }
  if (json !== undefined) {
    if (fault.body !== undefined) throw new InvalidFaultError('json', json, 'cannot stand beside body');
    fault.json = json;
  }
  if (preset !== undefined) {
    if (!isPreset(preset)) {
      throw new InvalidFaultError('preset', preset, `must be one of ${FAULT_PRESETS.join(', ')}`);
    }
    if (!ENCODING_PRESETS.includes(preset) && (fault.body !== undefined || 'json' in fault)) {
      throw new InvalidFaultError(
        'preset',
        preset,
        'replaces the body, so it cannot stand beside body or json',
      );
    }
    fault.preset = preset;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || !HEADER_VALUE.test(contentType)) {
      throw new InvalidFaultError('contentType', contentType, 'must be a one-line ASCII text');
    }
    fault.contentType = contentType;
  }
  if (headers !== undefined) fault.headers = checkHeaders(headers);
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      throw new InvalidFaultError('delayMs', delayMs, `must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    fault.delayMs = delayMs;
  }
  if (hold !== undefined) {
    if (typeof hold !== 'boolean') throw new InvalidFaultError('hold', hold, 'must be true or false');
    fault.hold = hold;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new InvalidFaultError('drop', drop, 'must be true or false');
    fault.drop = drop;
  }
  if (cutAfterBytes !== undefined) {
    if (typeof cutAfterBytes !== 'number' || !Number.isInteger(cutAfterBytes) || cutAfterBytes < 0) {
      throw new InvalidFaultError('cutAfterBytes', cutAfterBytes, 'must be a whole number of bytes');
    }
    fault.cutAfterBytes = cutAfterBytes;
  }
  if (script !== undefined) {
    if (typeof script !== 'string') throw new InvalidFaultError('script', script, 'must be a text');
    fault.script = script;
  }
  checkStreamShape(value, fault);
  return fault;
}

const MAX_BURST_BYTES = 1024 * 1024;
const MAX_CLUMP_MS = 30_000;

function checkStreamShape(value: Record<string, unknown>, fault: Fault): void {
  const { codec, kbps, burstBytes, clumpMs } = value;
  if (codec !== undefined) {
    if (!isStreamCodec(codec)) {
      throw new InvalidFaultError('codec', codec, `must be one of ${STREAM_CODECS.join(', ')}`);
    }
    fault.codec = codec;
  }
  if (kbps !== undefined) {
    if (typeof kbps !== 'number' || !STREAM_KBPS.includes(kbps)) {
      throw new InvalidFaultError('kbps', kbps, `must be one of ${STREAM_KBPS.join(', ')}`);
    }
    fault.kbps = kbps;
  }
  for (const key of ['burstMs', 'firstByteMs', 'sourceOffMs', 'fullMs'] as const) {
    const ms = value[key];
    if (ms === undefined) continue;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      throw new InvalidFaultError(key, ms, `must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    fault[key] = ms;
  }
  if (burstBytes !== undefined) {
    if (
      typeof burstBytes !== 'number' ||
      !Number.isInteger(burstBytes) ||
      burstBytes < 0 ||
      burstBytes > MAX_BURST_BYTES
    ) {
      throw new InvalidFaultError(
        'burstBytes',
        burstBytes,
        `must be a whole number from 0 to ${MAX_BURST_BYTES}`,
      );
    }
    fault.burstBytes = burstBytes;
  }
  if (clumpMs !== undefined) {
    if (typeof clumpMs !== 'number' || !Number.isFinite(clumpMs) || clumpMs <= 0 || clumpMs > MAX_CLUMP_MS) {
      throw new InvalidFaultError('clumpMs', clumpMs, `must be a number above 0 and up to ${MAX_CLUMP_MS}`);
    }
    fault.clumpMs = clumpMs;
  }
}

function checkHeaders(value: unknown): Record<string, string | null> {
  if (!isRecord(value)) throw new InvalidFaultError('headers', value, 'must be an object of header values');
  const headers: Record<string, string | null> = {};
  for (const [name, text] of Object.entries(value)) {
    const known = FAULT_HEADERS.find((header) => header.toLowerCase() === name.toLowerCase());
    if (known === undefined) {
      throw new InvalidFaultError(`headers.${name}`, text, `must be one of ${FAULT_HEADERS.join(', ')}`);
    }
    if (text !== null && (typeof text !== 'string' || !HEADER_VALUE.test(text))) {
      throw new InvalidFaultError(`headers.${name}`, text, 'must be a one-line ASCII text or null');
    }
    headers[known] = text;
  }
  return headers;
}

type ChangeListener = (feed: FeedName, fault: Fault | undefined) => void;

/** The station's fault switch; listeners hear every change, so held answers can go out when a hold ends. */
export class FaultBoard implements FaultSwitch {
  private readonly faults = new Map<FeedName, Readonly<Fault>>();
  private readonly setAt = new Map<FeedName, number>();
  private readonly listeners = new Set<ChangeListener>();

  set(feed: FeedName, fault: Fault): void {
    if (!isFeedName(feed)) throw new UnknownFeedError(String(feed));
    const checked = Object.freeze(checkFault(fault));
    this.faults.set(feed, checked);
    this.setAt.set(feed, Date.now());
    this.notify(feed, checked);
  }

  clear(feed?: FeedName): void {
    if (feed === undefined) {
      const feeds = [...this.faults.keys()];
      this.faults.clear();
      this.setAt.clear();
      for (const each of feeds) this.notify(each, undefined);
      return;
    }
    if (!isFeedName(feed)) throw new UnknownFeedError(String(feed));
    this.setAt.delete(feed);
    if (this.faults.delete(feed)) this.notify(feed, undefined);
  }

  get(feed: FeedName): Fault | undefined {
    return this.faults.get(feed);
  }

  /** How long the feed's fault has stood, in ms; undefined when it has none. */
  standing(feed: FeedName): number | undefined {
    const at = this.setAt.get(feed);
    return at === undefined ? undefined : Date.now() - at;
  }

  /** Every fault that stands now, by feed. */
  snapshot(): Partial<Record<FeedName, Fault>> {
    return Object.fromEntries(this.faults);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(feed: FeedName, fault: Fault | undefined): void {
    for (const listener of [...this.listeners]) listener(feed, fault);
  }
}
