// Stations often publish their stream as a playlist file (M3U or PLS) that names the stream's address;
// an audio element cannot play the file itself.
import { type HttpPeek, httpPeek } from '../platform/http_peek';
import { nextTask } from '../platform/tasks';
import { webAddress } from '../platform/web_address';

const PLAYLIST_TYPES = new Set(['audio/x-mpegurl', 'audio/mpegurl', 'audio/x-scpls', 'application/pls+xml']);
/** More than any playlist needs: the first entry is near the top. */
export const MAX_PLAYLIST_BYTES = 64 * 1024;
// A playlist may name another playlist; a few steps allow that without letting two name each other forever.
const MAX_DEPTH = 3;

/** What the answer at a stream address says about playing it. */
export type StreamSource =
  /** Give this address to the audio element: the stream itself, or the first stream a playlist names. */
  | { readonly kind: 'stream'; readonly url: string }
  /**
   * No try can ever play it: a playlist naming no web stream, playlists naming playlists, an address the
   * page's policy does not let the app read.
   */
  | { readonly kind: 'unplayable'; readonly reason: string }
  /**
   * Nothing to act on: an error status (a mount whose source is off the air, a full server) or a page (a
   * captive portal's login): an outage, and the address is tried again as it is.
   */
  | { readonly kind: 'unknown' }
  /**
   * The page's policy does not let the app read this plain address: only the element's own tries can
   * tell what it is (a stream server is rarely on the policy's list, and the element may play it).
   */
  | { readonly kind: 'unreadable' };

/** Reads what an address answers; the player's sight of the network. */
export type ReadStreamSource = (url: string) => Promise<StreamSource>;

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

/** Whether a Content-Type names an M3U or PLS playlist. */
export function isPlaylistType(contentType: string | null): boolean {
  return PLAYLIST_TYPES.has(mediaType(contentType));
}

/** Whether the address names a playlist file by its extension, .m3u or .pls (HLS's .m3u8 is no such file). */
export function isPlaylistAddress(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    return false;
  }
  return path.endsWith('.m3u') || path.endsWith('.pls');
}

function isMediaType(contentType: string | null): boolean {
  const type = mediaType(contentType);
  return (type.startsWith('audio/') || type.startsWith('video/')) && !PLAYLIST_TYPES.has(type);
}

function looksLikePlaylist(text: string): boolean {
  const start = text.trimStart().slice(0, 16).toLowerCase();
  return start.startsWith('#extm3u') || start.startsWith('[playlist]');
}

/**
 * The addresses a playlist names, in its order: an M3U's lines that are not comments, a PLS's FileN
 * values by N. Null for an HLS playlist (its entries are pieces of one stream, not streams).
 */
export function playlistEntries(text: string): string[] | null {
  const lines = text.split(/\r\n|\r|\n/).map((line) => line.trim());
  if (lines.find((line) => line !== '')?.toLowerCase() === '[playlist]') {
    const files: [number, string][] = [];
    for (const line of lines) {
      const match = /^file(\d+)\s*=(.*)$/i.exec(line);
      if (match) files.push([Number(match[1]), (match[2] ?? '').trim()]);
    }
    return files.sort((a, b) => a[0] - b[0]).map(([, entry]) => entry);
  }
  if (lines.some((line) => line.toUpperCase().startsWith('#EXT-X-'))) return null;
  return lines.filter((line) => line !== '' && !line.startsWith('#'));
}

/** The first entry that is an absolute http(s) address, in its normal form; nothing else is ever played. */
export function firstStreamEntry(entries: readonly string[]): string | null {
  for (const entry of entries) {
    const address = webAddress(entry);
    if (address !== null) return address;
  }
  return null;
}

type Peek = (url: string) => Promise<HttpPeek>;

/** The page's security policy does not let the app read the address: no later try can do better. */
export class ReadRefusedError extends Error {
  override readonly name = 'ReadRefusedError';
  constructor(readonly url: string) {
    super(`The security policy does not let the app read ${url}`);
  }
}

// The body is worth reading unless the answer is media (an endless stream) or an error.
const peekPlaylist: Peek = (url) =>
  httpPeek(
    url,
    (status, contentType) => status >= 200 && status < 300 && !isMediaType(contentType),
    MAX_PLAYLIST_BYTES,
  );

// A read the policy refused fails like one without an answer; the browser tells them apart only in a
// violation event, which comes just after the failure and before the next task.
async function peekUnlessRefused(url: string): Promise<HttpPeek> {
  const origin = new URL(url).origin;
  let refused = false;
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'connect-src' && event.blockedURI.startsWith(origin)) refused = true;
  };
  const page = typeof document === 'undefined' ? null : document;
  page?.addEventListener('securitypolicyviolation', onViolation);
  try {
    return await peekPlaylist(url);
  } catch (error) {
    await nextTask();
    if (refused) throw new ReadRefusedError(url);
    throw error;
  } finally {
    page?.removeEventListener('securitypolicyviolation', onViolation);
  }
}

/**
 * What the answer at `url` is: media (the address itself is the stream), a playlist (its first web
 * stream), an outage's answer, or something that can never be played. Fails with the transport's error
 * when no answer came.
 */
export async function readStreamSource(
  url: string,
  peek: Peek = peekUnlessRefused,
  depth = 0,
): Promise<StreamSource> {
  let answer: HttpPeek;
  try {
    answer = await peek(url);
  } catch (error) {
    if (error instanceof ReadRefusedError) {
      // A playlist the app may not read can never be played; a stream it may not read, the element can.
      return depth > 0 || isPlaylistAddress(url)
        ? { kind: 'unplayable', reason: error.message }
        : { kind: 'unreadable' };
    }
    throw error;
  }
  if (answer.status < 200 || answer.status >= 300) return { kind: 'unknown' };
  if (isMediaType(answer.contentType) || answer.body === null) return { kind: 'stream', url };
  const text = answer.body;
  if (!isPlaylistType(answer.contentType) && !isPlaylistAddress(url) && !looksLikePlaylist(text)) {
    return { kind: 'unknown' };
  }
  const entries = playlistEntries(text);
  // HLS is left to the browser, which may play it itself.
  if (entries === null) return { kind: 'stream', url };
  const entry = firstStreamEntry(entries);
  if (entry === null) return { kind: 'unplayable', reason: `the playlist at ${url} names no web stream` };
  if (!isPlaylistAddress(entry)) return { kind: 'stream', url: entry };
  if (depth + 1 >= MAX_DEPTH)
    return { kind: 'unplayable', reason: `playlists name playlists from ${url} on` };
  return readStreamSource(entry, peek, depth + 1);
}
