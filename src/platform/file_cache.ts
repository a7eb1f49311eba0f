import { REQUEST_TIMEOUT_MS, requestDeadline, TransportError } from './http';
import { webAddress } from './web_address';

const CACHE_NAME = 'file-cache';

/** What the cached download gives. */
export interface DownloadedFile {
  readonly bytes: Uint8Array;
  /** False where the server said `no-store`: nothing of it may be kept past the session. */
  readonly storable: boolean;
}

/** How a downloaded file may be kept, from its answer's caching headers. */
export interface CachePolicy {
  /** Whether it may be kept at all (no `no-store`). */
  readonly storable: boolean;
  /** Until when (ms since the epoch) the kept copy serves without asking the server again. */
  readonly freshUntil: number;
  /** Whether the kept copy may stand in when the server cannot be reached. */
  readonly servesUnreachable: boolean;
}

/** The answer headers the policy reads; any may be missing. */
export interface CachingHeaders {
  readonly cacheControl: string | null;
  readonly pragma: string | null;
  readonly expires: string | null;
  /** Seconds the answer had spent in caches on its way, as its Age header says. */
  readonly age: string | null;
}

function directives(cacheControl: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of cacheControl.matchAll(/([!#$%&'*+.^_`|~\w-]+)\s*(?:=\s*("[^"]*"|[^,\s]*))?/g)) {
    const name = (match[1] ?? '').toLowerCase();
    if (!found.has(name)) found.set(name, (match[2] ?? '').replace(/^"|"$/g, ''));
  }
  return found;
}

const seconds = (text: string | null | undefined): number | null =>
  text !== null && text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;

/** An HTTP date in ms since the epoch; one that is no date (often "0") counts as long past. */
function httpDate(text: string): number {
  // An HTTP date always names its weekday or month in letters; a bare number is no date.
  return /[a-z]/i.test(text) ? Date.parse(text) || 0 : 0;
}

/**
 * The policy of an answer received at `receivedAt`: `no-store` keeps nothing; `max-age` (else an Expires
 * date) keeps it fresh that long; anything else, `no-cache` included, is asked again, with the browser's
 * validators, before the kept copy serves again. A copy whose answer asked for that (`no-cache`,
 * `must-revalidate`) never stands in for a server out of reach.
 */
export function cachePolicy(headers: CachingHeaders, receivedAt: number): CachePolicy {
  const found = headers.cacheControl === null ? new Map<string, string>() : directives(headers.cacheControl);
  const noCache =
    found.has('no-cache') || (headers.cacheControl === null && /no-cache/i.test(headers.pragma ?? ''));
  const maxAge = seconds(found.get('max-age'));
  const expires = headers.expires === null ? null : httpDate(headers.expires);
  let freshUntil = 0;
  if (noCache) freshUntil = 0;
  else if (maxAge !== null) freshUntil = receivedAt + (maxAge - (seconds(headers.age) ?? 0)) * 1000;
  else if (expires !== null) freshUntil = expires;
  return {
    storable: !found.has('no-store'),
    freshUntil,
    servesUnreachable: !noCache && !found.has('must-revalidate'),
  };
}

// The policy travels with the kept copy, in headers of its own.
const FRESH_UNTIL = 'x-fresh-until';
const SERVES_UNREACHABLE = 'x-serves-unreachable';

/** The server answered, but not with a 2xx status. */
export class DownloadStatusError extends Error {
  override readonly name = 'DownloadStatusError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`GET ${url} answered ${status}`);
  }
}

/** Only absolute http and https addresses are downloaded: no page-relative, data or blob addresses. */
export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';
  constructor(readonly url: string) {
    super(`Not an http or https address: ${JSON.stringify(url)}`);
  }
}

function checkedUrl(url: string): string {
  const address = webAddress(url);
  if (address === null) throw new UnsupportedUrlError(url);
  return address;
}

async function openCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    // Some private modes and insecure origins refuse Cache Storage; the network still works.
    return null;
  }
}

async function download(url: string, timeoutMs: number): Promise<{ bytes: Uint8Array; headers: Headers }> {
  // The time-out covers the body too: a picture whose server goes quiet must still settle, or its
  // staging never ends.
  const deadline = requestDeadline(url, timeoutMs);
  try {
    let response: Response;
    try {
      // Asked again each time: the browser's own cache revalidates what it holds, with its validators.
      response = await fetch(url, { credentials: 'omit', cache: 'no-cache', signal: deadline.signal });
    } catch (error) {
      throw deadline.failure(error);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadStatusError(url, response.status);
    }
    try {
      return { bytes: new Uint8Array(await response.arrayBuffer()), headers: response.headers };
    } catch (error) {
      throw deadline.failure(error);
    }
  } finally {
    deadline.clear();
  }
}

interface KeptCopy {
  readonly bytes: Uint8Array;
  readonly freshUntil: number;
  readonly servesUnreachable: boolean;
}

async function keptCopy(cache: Cache, address: string): Promise<KeptCopy | null> {
  try {
    const hit = await cache.match(address);
    if (!hit) return null;
    // A copy kept before its policy was, is asked again.
    const freshUntil = Number(hit.headers.get(FRESH_UNTIL) ?? 0);
    return {
      bytes: new Uint8Array(await hit.arrayBuffer()),
      freshUntil: Number.isFinite(freshUntil) ? freshUntil : 0,
      servesUnreachable: hit.headers.get(SERVES_UNREACHABLE) === '1',
    };
  } catch {
    // An unreadable entry is fetched afresh.
    return null;
  }
}

/** Where a download may take its time from, and how long it may take. */
export interface DownloadOptions {
  readonly timeoutMs?: number;
  readonly now?: () => number;
}

/**
 * The file at `url`, as its server's caching headers allow: from the file cache while the copy kept there
 * is fresh, else downloaded (the server asked whether it changed) and kept as the answer allows. A kept
 * copy also serves when the server cannot be reached, unless its answer forbade it. A download without
 * its whole answer within `timeoutMs` fails with RequestTimeoutError.
 */
export async function getSingleFile(url: string, options: DownloadOptions = {}): Promise<DownloadedFile> {
  const { timeoutMs = REQUEST_TIMEOUT_MS, now = Date.now } = options;
  const address = checkedUrl(url);
  const cache = await openCache();
  const kept = cache ? await keptCopy(cache, address) : null;
  if (kept !== null && now() < kept.freshUntil) return { bytes: kept.bytes, storable: true };
  let downloaded: { bytes: Uint8Array; headers: Headers };
  try {
    downloaded = await download(address, timeoutMs);
  } catch (error) {
    if (kept?.servesUnreachable && error instanceof TransportError)
      return { bytes: kept.bytes, storable: true };
    throw error;
  }
  const { bytes, headers } = downloaded;
  const policy = cachePolicy(
    {
      cacheControl: headers.get('cache-control'),
      pragma: headers.get('pragma'),
      expires: headers.get('expires'),
      age: headers.get('age'),
    },
    now(),
  );
  if (cache) {
    const contentType = headers.get('content-type');
    const keep = new Headers({
      [FRESH_UNTIL]: String(policy.freshUntil),
      [SERVES_UNREACHABLE]: policy.servesUnreachable ? '1' : '0',
    });
    if (contentType !== null) keep.set('content-type', contentType);
    // A full cache only costs the next request a download; a no-store answer takes out any older copy.
    await (policy.storable
      ? cache.put(address, new Response(bytes.slice(), { status: 200, headers: keep }))
      : cache.delete(address)
    ).catch(() => {});
  }
  return { bytes, storable: policy.storable };
}
