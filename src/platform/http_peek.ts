// A GET that reads only what it needs of an answer: the playlist's look at a stream address, which may
// be an endless stream. Apart from http.ts, so that the first chunk does not carry it.
import { decodeBody, REQUEST_TIMEOUT_MS, requestDeadline } from './http';

/** An answer whose body was read only when asked for, and only up to a limit. */
export interface HttpPeek {
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
  /** The body as text, or null when it was not wanted. */
  readonly body: string | null;
}

/**
 * One plain GET whose body is read only when `wanted` accepts the status and Content-Type, and then at
 * most `maxBytes` of it (an endless stream is never read to its end). Fails as httpGet does.
 */
export async function httpPeek(
  url: string,
  wanted: (status: number, contentType: string | null) => boolean,
  maxBytes: number,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<HttpPeek> {
  const deadline = requestDeadline(url, timeoutMs);
  try {
    const response = await fetch(url, { cache: 'no-store', signal: deadline.signal });
    const contentType = response.headers.get('content-type');
    if (!wanted(response.status, contentType)) {
      deadline.abort();
      return { url, status: response.status, contentType, body: null };
    }
    const bytes = await readAtMost(response, maxBytes);
    deadline.abort();
    return { url, status: response.status, contentType, body: decodeBody(bytes, contentType) };
  } catch (error) {
    throw deadline.failure(error);
  } finally {
    deadline.clear();
  }
}

async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < maxBytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  const bytes = new Uint8Array(Math.min(size, maxBytes));
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, bytes.length - at);
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
