// The live audio stream: an endless MP3, a burst at connect so playback starts at once, then real time.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Mp3Loop } from './audio';
import type { Fault } from './faults';

/** At least two seconds of audio sent at once to every new listener. */
export const BURST_MS = 2000;
/**
 * And at least this many bytes: Chromium's media cache reads a stream in 32 KiB blocks and starts playing only
 * once the first block is full.
 */
export const BURST_MIN_BYTES = 36 * 1024;
const TICK_MS = 100;
// A listener that stops reading gets frames skipped, as a live source does, not an ever-growing buffer.
const MAX_BUFFERED_BYTES = 256 * 1024;

/** How many frames every new listener gets at once. */
export function burstFrames(loop: Mp3Loop): number {
  const bytes = loop.frames.reduce((sum, frame) => sum + frame.length, 0);
  const frameBytes = bytes / Math.max(1, loop.frames.length);
  return Math.max(Math.ceil(BURST_MS / loop.frameMs), Math.ceil(BURST_MIN_BYTES / frameBytes));
}

interface Listener {
  res: ServerResponse;
  /** The `listener` query of the stream's address, so a test can count its own connections. */
  tag: string | null;
  timer: NodeJS.Timeout;
  /** Loop position of the next frame. */
  position: number;
  /** Frames due since `since`, the burst included. */
  owed: number;
  sent: number;
  /** Bytes written so far. */
  bytes: number;
  since: number;
  held: boolean;
}

export class LiveStream {
  private readonly listeners = new Set<Listener>();
  private readonly startedAt = Date.now();
  private readonly burstFrames: number;

  constructor(
    private readonly loop: Mp3Loop,
    private readonly faultNow: () => Fault | undefined,
  ) {
    this.burstFrames = burstFrames(loop);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Open connections, all of them or those whose address carried `?listener=<tag>`. */
  connections(tag: string | null = null): number {
    let count = 0;
    for (const listener of this.listeners) if (tag === null || listener.tag === tag) count++;
    return count;
  }

  /** Starts an endless answer on `res`; the caller has already dealt with every fault but hold. */
  attach(req: IncomingMessage, res: ServerResponse, contentType: string): void {
    res.writeHead(200, {
      'Content-Type': contentType,
      'Cache-Control': 'no-cache, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.socket?.setNoDelay(true);
    const frames = this.loop.frames.length;
    // Everyone hears the same moment of the show: start a burst behind the live position.
    const live = Math.floor((Date.now() - this.startedAt) / this.loop.frameMs);
    const listener: Listener = {
      res,
      tag: new URL(req.url ?? '/', 'http://stream').searchParams.get('listener'),
      timer: setInterval(() => this.pump(listener), TICK_MS),
      position: (((live - this.burstFrames) % frames) + frames) % frames,
      owed: this.burstFrames,
      sent: 0,
      bytes: 0,
      since: Date.now(),
      held: false,
    };
    this.listeners.add(listener);
    res.on('close', () => this.detach(listener));
    this.pump(listener);
  }

  /** Cuts every open connection now. */
  dropAll(): void {
    for (const listener of [...this.listeners]) {
      this.detach(listener);
      listener.res.destroy();
    }
  }

  close(): void {
    this.dropAll();
  }

  private detach(listener: Listener): void {
    clearInterval(listener.timer);
    this.listeners.delete(listener);
  }

  private pump(listener: Listener): void {
    const fault = this.faultNow();
    if (fault?.drop) {
      this.detach(listener);
      listener.res.destroy();
      return;
    }
    const now = Date.now();
    if (fault?.hold) {
      listener.held = true;
      return;
    }
    if (listener.held) {
      // Back from a stall: carry on from here in real time, with no catch-up burst.
      listener.held = false;
      listener.since = now;
      listener.owed = 0;
      listener.sent = 0;
    }
    const due = listener.owed + Math.floor((now - listener.since) / this.loop.frameMs);
    const { frames } = this.loop;
    const cut = fault?.cutAfterBytes;
    while (listener.sent < due) {
      const frame = frames[listener.position];
      if (frame && cut !== undefined && listener.bytes + frame.length > cut) {
        // A source that dies right after it starts: the answer ends cleanly, short.
        this.detach(listener);
        listener.res.end();
        return;
      }
      listener.position = (listener.position + 1) % frames.length;
      listener.sent++;
      if (frame && listener.res.writableLength < MAX_BUFFERED_BYTES) {
        listener.res.write(frame);
        listener.bytes += frame.length;
      }
    }
  }
}
