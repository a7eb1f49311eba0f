// What the four servers share while the station runs: the fault switch, the live stream, held answers.
import type { ServerResponse } from 'node:http';
import { type Answer, type FeedSource, feedAnswer, send } from './answers';
import type { StationUrls } from './env';
import { type Fault, FaultBoard, type FeedName } from './faults';
import { LiveStream, streamFormat } from './stream';

export class StationContext {
  readonly faults = new FaultBoard();
  /** How many requests each feed has had since the station started, so tests can see what caches spared. */
  readonly requests = new Map<FeedName, number>();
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

/** Answers a picture that has its own fault: the picture, or what the fault standing changes of it. */
export async function servePicture(
  ctx: StationContext,
  feed: FeedName,
  res: ServerResponse,
  picture: () => Answer,
): Promise<void> {
  const fault = await ctx.gate(feed, res);
  if (fault === null) return;
  const answer = picture();
  if (fault === undefined) {
    send(res, answer);
    return;
  }
  // A faulty answer must not outlive its fault in the browser's cache.
  send(res, {
    ...answer,
    cache: 'no-cache',
    status: fault.status ?? answer.status,
    body: fault.body ?? answer.body,
    contentType: fault.contentType ?? answer.contentType,
  });
}
