/** An answer read in full: the status and the body as text. */
export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  readonly body: string;
  /** The answer's Retry-After, where it sent one. */
  readonly retryAfter?: string;
}

/** No answer at all: no connection, a refused or dropped connection, a name that does not resolve. */
export class TransportError extends Error {
  override readonly name: string = 'TransportError';
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`GET ${url} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

// Labels that browsers quietly decode as windows-1252; the servers mean true ISO-8859-1 by them.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'iso-ir-100',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** The charset parameter of a Content-Type value, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    value = value.trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Each byte is its own code point. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

type BomEncoding = 'utf-8' | 'utf-16le' | 'utf-16be';

/** The encoding a body's byte-order mark states, with the mark's length; undefined without one. */
export function byteOrderMark(bytes: Uint8Array): { encoding: BomEncoding; length: number } | undefined {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', length: 3 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', length: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', length: 2 };
  return undefined;
}

// What a named charset means, so that a byte-order mark can be matched against it.
function encodingOfLabel(charset: string): string | undefined {
  try {
    return new TextDecoder(charset).encoding;
  } catch {
    return undefined;
  }
}

/**
 * Text of a body by the charset its Content-Type names; Latin-1 when it names none or one we cannot
 * decode. A byte-order mark is never part of the text: without a charset it states the encoding, and
 * beside a charset of the same family it is dropped (a bare "utf-16" takes its byte order from it).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const bom = byteOrderMark(bytes);
  if (charset === undefined) {
    if (bom === undefined) return decodeLatin1(bytes);
    return new TextDecoder(bom.encoding).decode(bytes.subarray(bom.length));
  }
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  const encoding = encodingOfLabel(charset);
  if (encoding === undefined) return decodeLatin1(bytes);
  // "utf-16" and its aliases name no byte order; only "utf-16le" says little-endian outright.
  if (
    bom !== undefined &&
    (bom.encoding === encoding ||
      (bom.encoding === 'utf-16be' && encoding === 'utf-16le' && charset !== 'utf-16le'))
  ) {
    return new TextDecoder(bom.encoding).decode(bytes.subarray(bom.length));
  }
  // A mark of another family is text as the named charset reads it.
  return new TextDecoder(encoding).decode(bytes);
}

/**
 * The wait a Retry-After value asks for, in milliseconds from `now`: delay-seconds or an HTTP date (a
 * date gone by asks for none). Undefined when the value is neither.
 */
export function retryAfterMs(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date always names its weekday or month in letters; a bare number is no date.
  if (!/[a-z]/i.test(text)) return undefined;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/**
 * Whether an answer names its own freshness (a max-age or an Expires date). One that does not is one a
 * browser may keep fresh by its own guess from Last-Modified, so such an address is asked again each time.
 */
export function namesItsFreshness(cacheControl: string | null, expires: string | null): boolean {
  if (expires !== null) return true;
  if (cacheControl === null) return false;
  return cacheControl.split(',').some((directive) => /^max-age\s*=/i.test(directive.trim()));
}

// Addresses whose last answer named its freshness: only these may be answered from the HTTP cache.
const freshnessNamed = new Set<string>();
const MAX_REMEMBERED = 200;

/**
 * The cache mode of the next request for `url`. The browser's cache answers it as the station's last
 * answer allowed ('default'); otherwise, and at an address's first request since the app started (an
 * answer kept from an earlier run may have been guessed fresh), it is asked again ('no-cache'), with
 * a validator where it sent one.
 */
export function cacheModeFor(url: string): RequestCache {
  return freshnessNamed.has(url) ? 'default' : 'no-cache';
}

function rememberFreshness(url: string, headers: Headers): void {
  if (namesItsFreshness(headers.get('cache-control'), headers.get('expires'))) {
    if (freshnessNamed.size >= MAX_REMEMBERED) freshnessNamed.clear();
    freshnessNamed.add(url);
  } else {
    freshnessNamed.delete(url);
  }
}

/** How long a request may go without its whole answer before it counts as no answer at all. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The whole answer did not come within the time-out; a transport failure like any other. */
export class RequestTimeoutError extends TransportError {
  override readonly name = 'RequestTimeoutError';
  constructor(
    url: string,
    readonly timeoutMs: number,
  ) {
    super(url, new Error(`no answer within ${timeoutMs} ms`));
  }
}

/** A request's own time-out: its abort signal, the error a failure becomes, and its end. */
export interface RequestDeadline {
  readonly signal: AbortSignal;
  /** RequestTimeoutError once the time ran out, else TransportError. */
  failure(error: unknown): TransportError;
  abort(): void;
  clear(): void;
}

/**
 * Aborts the request to `url` after `timeoutMs`. Made from setTimeout, not AbortSignal.timeout(), so
 * that fake clocks drive it.
 */
export function requestDeadline(url: string, timeoutMs: number): RequestDeadline {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  return {
    signal: controller.signal,
    failure: (error) => (timedOut ? new RequestTimeoutError(url, timeoutMs) : new TransportError(url, error)),
    abort: () => controller.abort(),
    clear: () => clearTimeout(timer),
  };
}

/** One plain GET, read in full. Fails with TransportError only when no answer came. */
export async function httpGet(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<HttpResponse> {
  const deadline = requestDeadline(url, timeoutMs);
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { cache: cacheModeFor(url), signal: deadline.signal });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw deadline.failure(error);
  } finally {
    deadline.clear();
  }
  rememberFreshness(url, response.headers);
  const body = decodeBody(bytes, response.headers.get('content-type'));
  const retryAfter = response.headers.get('retry-after');
  return retryAfter === null
    ? { url, status: response.status, body }
    : { url, status: response.status, body, retryAfter };
}
