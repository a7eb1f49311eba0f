// The station's fault switch over HTTP, for tests that run in another process or in a browser.
import type { Fault, FeedName } from './faults';

export type { Fault, FeedName } from './faults';

export class StationControlError extends Error {
  override readonly name = 'StationControlError';
  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} ${url} answered ${status}: ${body}`);
  }
}

function faultsUrl(siteUrl: string, feed?: FeedName): string {
  const base = `${siteUrl.replace(/\/+$/, '')}/__station/faults`;
  return feed === undefined ? base : `${base}/${encodeURIComponent(feed)}`;
}

async function call(method: 'PUT' | 'DELETE', url: string, body?: string): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body,
  });
  const text = await response.text();
  if (!response.ok) throw new StationControlError(method, url, response.status, text);
}

/** Switches one feed of the station at siteUrl to a fault, replacing any fault it had. */
export async function setFault(siteUrl: string, feed: FeedName, fault: Fault): Promise<void> {
  await call('PUT', faultsUrl(siteUrl, feed), JSON.stringify(fault));
}

/** Clears the fault of one feed, or of every feed when none is named. */
export async function clearFaults(siteUrl: string, feed?: FeedName): Promise<void> {
  await call('DELETE', faultsUrl(siteUrl, feed));
}

/**
 * How many connections to the stream at streamUrl (the stream server's origin) are open now; with
 * `listener`, only those whose stream address carried `?listener=<listener>`.
 */
export const streamConnections = (streamUrl: string, listener?: string): Promise<number> =>
  connectionCount(streamUrl, listener, 'connections');

/**
 * How many streams the stream server at streamUrl has served (answered with audio) since it started; with
 * `listener`, only those whose address carried `?listener=<listener>`: a listener's connections so far.
 */
export const streamConnectionsOpened = (streamUrl: string, listener?: string): Promise<number> =>
  connectionCount(streamUrl, listener, 'opened');

async function connectionCount(
  streamUrl: string,
  listener: string | undefined,
  field: 'connections' | 'opened',
): Promise<number> {
  const url = new URL('/__station/connections', streamUrl);
  if (listener !== undefined) url.searchParams.set('listener', listener);
  const response = await fetch(url);
  const text = await response.text();
  if (!response.ok) throw new StationControlError('GET', url.href, response.status, text);
  const answer: unknown = JSON.parse(text);
  const count =
    typeof answer === 'object' && answer !== null && field in answer
      ? (answer as Record<string, unknown>)[field]
      : null;
  if (typeof count !== 'number') throw new StationControlError('GET', url.href, response.status, text);
  return count;
}

/** One of the request counts of /__station/requests for one feed. */
async function requestCount(
  siteUrl: string,
  field: 'requests' | 'notModified',
  feed: FeedName,
): Promise<number> {
  const url = `${siteUrl.replace(/\/+$/, '')}/__station/requests`;
  const response = await fetch(url);
  const text = await response.text();
  if (!response.ok) throw new StationControlError('GET', url, response.status, text);
  const answer: unknown = JSON.parse(text);
  const counts = typeof answer === 'object' && answer !== null ? Reflect.get(answer, field) : null;
  if (typeof counts !== 'object' || counts === null) {
    throw new StationControlError('GET', url, response.status, text);
  }
  const count: unknown = new Map(Object.entries(counts)).get(feed) ?? 0;
  if (typeof count !== 'number') throw new StationControlError('GET', url, response.status, text);
  return count;
}

/** How many requests the feed has had since the station at siteUrl started. */
export function feedRequests(siteUrl: string, feed: FeedName): Promise<number> {
  return requestCount(siteUrl, 'requests', feed);
}

/** How many of the feed's requests were answered 304 Not Modified (the notification picture's only). */
export function notModifiedAnswers(siteUrl: string, feed: FeedName): Promise<number> {
  return requestCount(siteUrl, 'notModified', feed);
}

/** Cuts every open connection to the stream at streamUrl once; the stream answers new ones as before. */
export async function cutStream(streamUrl: string): Promise<void> {
  const url = new URL('/__station/cut', streamUrl);
  const response = await fetch(url, { method: 'POST' });
  const text = await response.text();
  if (!response.ok) throw new StationControlError('POST', url.href, response.status, text);
}
