// The live audio stream: an endless MP3, a burst at connect so playback starts at once, then real time;
// or, chosen by a fault, the other streams stations serve (other rates, AAC, small bursts, clumps).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { aacLoop } from './aac';
import { type AudioLoop, BITRATE_KBPS, mp3Loop } from './audio';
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

/** How many frames every new listener gets at once: at least `ms` of audio and at least `minBytes`. */
export function burstFrames(loop: AudioLoop, ms = BURST_MS, minBytes = BURST_MIN_BYTES): number {
  const bytes = loop.frames.reduce((sum, frame) => sum + frame.length, 0);
  const frameBytes = bytes / Math.max(1, loop.frames.length);
  return Math.max(Math.ceil(ms / loop.frameMs), Math.ceil(minBytes / frameBytes));
}

/** The stream a fault asks for: its frames and its Content-Type. */
export function streamFormat(fault: Fault | undefined): { loop: AudioLoop; contentType: string } {
  const kbps = fault?.kbps ?? BITRATE_KBPS;
  return fault?.codec === 'aac'
    ? { loop: aacLoop(kbps), contentType: 'audio/aac' }
    : { loop: mp3Loop(kbps), contentType: 'audio/mpeg' };
}

// Naming either part of the burst replaces the normal one.
function burstOf(loop: AudioLoop, fault: Fault | undefined): number {
  if (fault?.burstMs === undefined && fault?.burstBytes === undefined) return burstFrames(loop);
  return burstFrames(loop, fault.burstMs ?? 0, fault.burstBytes ?? 0);
}

interface Listener {
  res: ServerResponse;
  loop: AudioLoop;
  /** Audio goes out in clumps of this long, or as it is due when 0. */
  clumpMs: number;
  /** The `listener` query of the stream's address, so a test can count its own connections. */
  tag: string | null;
  /** The wait for the first byte, then the pump. */
  timer: NodeJS.Timeout | undefined;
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
  /** Streams served since the station started, by listener tag (untagged ones under the empty tag). */
  private readonly served = new Map<string, number>();

  constructor(private readonly faultNow: () => Fault | undefined) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Streams served so far (every 200 answer), all of them or those whose address carried `?listener=<tag>`. */
  opened(tag: string | null = null): number {
    if (tag !== null) return this.served.get(tag) ?? 0;
    let count = 0;
    for (const each of this.served.values()) count += each;
    return count;
  }

  /** Open connections, all of them or those whose address carried `?listener=<tag>`. */
  connections(tag: string | null = null): number {
    let count = 0;
    for (const listener of this.listeners) if (tag === null || listener.tag === tag) count++;
    return count;
  }

  /**
   * Starts an endless answer on `res` in the stream the fault standing asks for; the caller has already
   * dealt with every fault but hold, drop and cutAfterBytes.
   */
  attach(req: IncomingMessage, res: ServerResponse, contentType?: string): void {
    const fault = this.faultNow();
    const format = streamFormat(fault);
    res.writeHead(200, {
      'Content-Type': contentType ?? format.contentType,
      'Cache-Control': 'no-cache, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    res.socket?.setNoDelay(true);
    // The head goes now, also when the first byte of audio is to come late.
    res.flushHeaders();
    const { loop } = format;
    const burst = burstOf(loop, fault);
    const listener: Listener = {
      res,
      loop,
      clumpMs: fault?.clumpMs ?? 0,
      tag: new URL(req.url ?? '/', 'http://stream').searchParams.get('listener'),
      timer: undefined,
      position: 0,
      owed: burst,
      sent: 0,
      bytes: 0,
      since: Date.now(),
      held: false,
    };
    const begin = () => {
      // Everyone hears the same moment of the show: start a burst behind the live position.
      const frames = loop.frames.length;
      const live = Math.floor((Date.now() - this.startedAt) / loop.frameMs);
      listener.position = (((live - burst) % frames) + frames) % frames;
      listener.since = Date.now();
      listener.timer = setInterval(() => this.pump(listener), TICK_MS);
      this.pump(listener);
    };
    this.listeners.add(listener);
    this.served.set(listener.tag ?? '', (this.served.get(listener.tag ?? '') ?? 0) + 1);
    res.on('close', () => this.detach(listener));
    const wait = fault?.firstByteMs ?? 0;
    if (wait > 0) listener.timer = setTimeout(begin, wait);
    else begin();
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
    const elapsed = now - listener.since;
    const delivered =
      listener.clumpMs > 0 ? Math.floor(elapsed / listener.clumpMs) * listener.clumpMs : elapsed;
    const due = listener.owed + Math.floor(delivered / listener.loop.frameMs);
    const { frames } = listener.loop;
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
