// What the four servers share while the station runs: the fault switch, the live stream, held answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Answer, type FeedSource, feedAnswer, send } from './answers';
import type { StationUrls } from './env';
import { type Fault, FaultBoard, type FeedName } from './faults';
import { LiveStream, streamFormat } from './stream';

export class StationContext {
  readonly faults = new FaultBoard();
  /** How many requests each feed has had since the station started, so tests can see what caches spared. */
  readonly requests = new Map<FeedName, number>();
  /** How many of those were answered 304 Not Modified, the browser's copy still good. */
  readonly notModified = new Map<FeedName, number>();
  readonly stream: LiveStream;
  urls: StationUrls | undefined;
  private closing = false;
  private readonly cancels = new Set<() => void>();

  constructor() {
    this.stream = new LiveStream(() => this.faults.get('stream'));
    // The normal stream's frames are made now, another's as soon as a fault names it, not at a listener's cost.
    streamFormat(undefined);
    this.faults.onChange((feed, fault) => {
      if (feed !== 'stream') return;
      if (fault?.drop || fault?.sourceOffMs !== undefined) this.stream.dropAll();
      streamFormat(fault);
    });
  }

  get closed(): boolean {
    return this.closing;
  }

  /**
   * Waits out the feed's hold and delay. Undefined or the fault to answer with; null when the request is
   * already dealt with (dropped, gone, or the station closing).
   */
  async gate(feed: FeedName, res: ServerResponse): Promise<Fault | undefined | null> {
    let fault = this.faults.get(feed);
    while (fault?.hold && !fault.drop) {
      if (!(await this.untilChange(feed, res))) return null;
      fault = this.faults.get(feed);
    }
    if (fault?.drop) {
      res.destroy();
      return null;
    }
    if (fault?.delayMs !== undefined && fault.delayMs > 0) {
      if (!(await this.sleep(fault.delayMs, res))) return null;
    }
    return fault;
  }

  shutdown(): void {
    this.closing = true;
    for (const cancel of [...this.cancels]) cancel();
    this.stream.close();
  }

  private untilChange(feed: FeedName, res: ServerResponse): Promise<boolean> {
    return this.waitFor(res, (wake) => this.faults.onChange((changed) => changed === feed && wake()));
  }

  private sleep(ms: number, res: ServerResponse): Promise<boolean> {
    return this.waitFor(res, (wake) => {
      const timer = setTimeout(wake, ms);
      return () => clearTimeout(timer);
    });
  }

  /** Resolves true when `arm`'s wake is called, false when the client goes away or the station closes. */
  private waitFor(res: ServerResponse, arm: (wake: () => void) => () => void): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.closing || res.destroyed) {
        resolve(false);
        return;
      }
      let disarm = (): void => {};
      const finish = (value: boolean): void => {
        disarm();
        res.off('close', onClose);
        this.cancels.delete(cancel);
        resolve(value);
      };
      const onClose = (): void => finish(false);
      const cancel = (): void => finish(false);
      res.on('close', onClose);
      this.cancels.add(cancel);
      disarm = arm(() => finish(true));
    });
  }
}

/** Answers a feed request: its normal body, or the fault standing for it once any hold or delay is over. */
export async function serveFeed(
  ctx: StationContext,
  feed: FeedName,
  res: ServerResponse,
  source: FeedSource,
): Promise<void> {
  ctx.requests.set(feed, (ctx.requests.get(feed) ?? 0) + 1);
  const fault = await ctx.gate(feed, res);
  if (fault === null) return;
  send(res, feedAnswer(fault, source));
}

const count = (counts: Map<FeedName, number>, feed: FeedName): void => {
  counts.set(feed, (counts.get(feed) ?? 0) + 1);
};

/** Whether a conditional request's validators still match the answer's, as a server's 304 decides. */
export function stillValid(req: IncomingMessage, answer: Answer): boolean {
  if (answer.status !== 200) return false;
  const etag = answer.headers?.ETag;
  const asked = req.headers['if-none-match'];
  if (asked !== undefined) {
    if (etag === undefined || etag === null) return false;
    const weak = (tag: string) => tag.trim().replace(/^W\//, '');
    return asked.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
  }
  const lastModified = answer.headers?.['Last-Modified'];
  const since = req.headers['if-modified-since'];
  if (since === undefined || lastModified === undefined || lastModified === null) return false;
  const [changed, seen] = [Date.parse(lastModified), Date.parse(since)];
  return !Number.isNaN(changed) && !Number.isNaN(seen) && changed <= seen;
}

/**
 * Answers a picture that has its own fault: the picture, or what the fault standing changes of it. A
 * request whose validators match the answer's ETag or Last-Modified gets 304 without the body.
 */
export async function servePicture(
  ctx: StationContext,
  feed: FeedName,
  req: IncomingMessage,
  res: ServerResponse,
  picture: () => Answer,
): Promise<void> {
  count(ctx.requests, feed);
  const fault = await ctx.gate(feed, res);
  if (fault === null) return;
  const normal = picture();
  // A faulty answer must not outlive its fault in the browser's cache, unless the fault names its own.
  const answer: Answer =
    fault === undefined
      ? normal
      : {
          ...normal,
          cache: 'no-cache',
          status: fault.status ?? normal.status,
          body: fault.body ?? normal.body,
          contentType: fault.contentType ?? normal.contentType,
          headers: fault.headers,
        };
  if (stillValid(req, answer)) {
    count(ctx.notModified, feed);
    // The caching headers alone: a 304 carries no body, nor any header that describes one.
    const headers: Record<string, string> = { 'Cache-Control': answer.cache ?? 'no-cache' };
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      if (value === null) delete headers[name];
      else headers[name] = value;
    }
    res.writeHead(304, headers);
    res.end();
    return;
  }
  send(res, answer);
}
