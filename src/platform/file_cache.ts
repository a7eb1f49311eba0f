import { REQUEST_TIMEOUT_MS, requestDeadline } from './http';
import { webAddress } from './web_address';

const CACHE_NAME = 'file-cache';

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

async function download(
  url: string,
  timeoutMs: number,
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  // The time-out covers the body too: a picture whose server goes quiet must still settle, or its
  // staging never ends.
  const deadline = requestDeadline(url, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit', signal: deadline.signal });
    } catch (error) {
      throw deadline.failure(error);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadStatusError(url, response.status);
    }
    try {
      return {
        bytes: new Uint8Array(await response.arrayBuffer()),
        contentType: response.headers.get('content-type'),
      };
    } catch (error) {
      throw deadline.failure(error);
    }
  } finally {
    deadline.clear();
  }
}

/**
 * The bytes at `url`: from the file cache when it holds the address, else downloaded and cached. A
 * download without its whole answer within `timeoutMs` fails with RequestTimeoutError.
 */
export async function getSingleFile(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Uint8Array> {
  const address = checkedUrl(url);
  const cache = await openCache();
  if (cache) {
    try {
      const hit = await cache.match(address);
      if (hit) return new Uint8Array(await hit.arrayBuffer());
    } catch {
      // An unreadable entry is fetched afresh below.
    }
  }
  const { bytes, contentType } = await download(address, timeoutMs);
  if (cache) {
    const headers = contentType === null ? undefined : { 'content-type': contentType };
    // A full cache only costs the next request a download.
    await cache.put(address, new Response(bytes.slice(), { status: 200, headers })).catch(() => {});
  }
  return bytes;
}
