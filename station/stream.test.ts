import { get, type IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { frameLengthAt, mp3Loop, SAMPLE_RATE, splitFrames } from './audio';
import { cutStream, streamConnections } from './control';
import { type Station, startStation } from './server';
import { BURST_MIN_BYTES, burstFrames } from './stream';

let station: Station;
let streamUrl: string;

beforeAll(async () => {
  station = await startStation({ basePort: 0 });
  streamUrl = `${station.urls.stream}/live.mp3`;
});

afterEach(() => {
  station.faults.clear();
});

afterAll(async () => {
  await station.close();
});

const loop = mp3Loop();
const burst = burstFrames(loop);

/** One listener: everything it has received so far, and whether its connection has ended. */
class Listening {
  readonly chunks: Buffer[] = [];
  ended = false;
  private waiters: (() => void)[] = [];

  constructor(readonly response: IncomingMessage) {
    response.on('data', (chunk: Buffer) => {
      this.chunks.push(chunk);
      this.wake();
    });
    const end = (): void => {
      this.ended = true;
      this.wake();
    };
    response.on('close', end);
    response.on('error', end);
  }

  get bytes(): Buffer {
    return Buffer.concat(this.chunks);
  }

  get frames(): number {
    return splitFrames(this.bytes).length;
  }

  /** Resolves once `test` holds, or fails after a generous while. */
  async until(test: () => boolean, label: string, timeoutMs = 8000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!test()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${label}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  }

  stop(): void {
    this.response.destroy();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}

function listen(url = streamUrl): Promise<Listening> {
  return new Promise((resolve, reject) => {
    get(url, (response) => resolve(new Listening(response))).on('error', reject);
  });
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('the MP3 loop', () => {
  it('is whole MPEG-2 layer III mono frames at 22.05 kHz that split back exactly', () => {
    expect(loop.frames.length).toBeGreaterThan(100);
    const joined = Buffer.concat(loop.frames);
    expect(splitFrames(joined)).toHaveLength(loop.frames.length);
    for (const frame of loop.frames) {
      expect(frameLengthAt(frame, 0)).toBe(frame.length);
      expect((frame[1] ?? 0) & 0x1e).toBe(0x12); // MPEG-2, layer III
      expect(((frame[2] ?? 0) >> 2) & 3).toBe(0); // 22.05 kHz
      expect((frame[3] ?? 0) >> 6).toBe(3); // mono
    }
    expect(SAMPLE_RATE).toBe(22_050);
  });

  it('sounds: frames of the loop are not all alike', () => {
    const distinct = new Set(loop.frames.map((frame) => frame.toString('base64')));
    expect(distinct.size).toBeGreaterThan(loop.frames.length / 2);
  });
});

describe('the live stream', () => {
  it('sends an endless audio/mpeg answer: a burst at once, then more frames in real time', async () => {
    const listener = await listen();
    try {
      const headers = listener.response.headers;
      expect(listener.response.statusCode).toBe(200);
      expect(headers['content-type']).toBe('audio/mpeg');
      expect(headers['content-length']).toBeUndefined();
      expect(headers['cache-control']).toContain('no-cache');
      expect(headers['access-control-allow-origin']).toBe('*');
      await listener.until(() => listener.frames >= burst, 'the burst', 3000);
      expect(listener.bytes.length).toBeGreaterThanOrEqual(BURST_MIN_BYTES);
      const afterBurst = listener.frames;
      await listener.until(() => listener.frames >= afterBurst + 20, 'frames after the burst');
      expect(frameLengthAt(listener.bytes, 0)).toBeGreaterThan(0);
    } finally {
      listener.stop();
    }
  });

  it('paces after the burst instead of sending the loop at once', async () => {
    const listener = await listen();
    try {
      await listener.until(() => listener.frames >= burst, 'the burst', 3000);
      await pause(500);
      // Half a second is about 19 frames; a sender that did not pace would have sent the whole loop by now.
      expect(listener.frames).toBeLessThan(burst + loop.frames.length / 2);
    } finally {
      listener.stop();
    }
  });

  it('serves every connection on its own', async () => {
    const first = await listen();
    const second = await listen();
    await first.until(() => first.frames >= burst, 'the first burst', 3000);
    await second.until(() => second.frames >= burst, 'the second burst', 3000);
    first.stop();
    const reached = second.frames;
    await second.until(() => second.frames >= reached + 10, 'the second going on');
    second.stop();
  });

  it('hold keeps the connection open and sends nothing until cleared', async () => {
    const listener = await listen();
    try {
      await listener.until(() => listener.frames >= burst, 'the burst', 3000);
      station.faults.set('stream', { hold: true });
      await pause(300);
      const heldAt = listener.bytes.length;
      await pause(600);
      expect(listener.bytes.length).toBe(heldAt);
      expect(listener.ended).toBe(false);
      station.faults.clear('stream');
      await listener.until(() => listener.bytes.length > heldAt, 'bytes after the hold');
    } finally {
      listener.stop();
    }
  });

  it('drop cuts every open connection and refuses new ones while set', async () => {
    const first = await listen();
    const second = await listen();
    await first.until(() => first.frames > 0, 'the first frames', 3000);
    station.faults.set('stream', { drop: true });
    await first.until(() => first.ended, 'the first cut');
    await second.until(() => second.ended, 'the second cut');
    await expect(listen()).rejects.toThrow();
  });

  it('a status refuses the stream with that status', async () => {
    station.faults.set('stream', { status: 503 });
    const listener = await listen();
    expect(listener.response.statusCode).toBe(503);
    await listener.until(() => listener.ended, 'the end of the refusal');
    expect(listener.bytes.toString('utf8')).toBe('Transmissão indisponível no momento.');
  });

  it('a held connection starts streaming once the hold is cleared', async () => {
    station.faults.set('stream', { hold: true });
    const connecting = listen();
    const early = await Promise.race([connecting, pause(300).then(() => 'pending' as const)]);
    expect(early).toBe('pending');
    station.faults.clear('stream');
    const listener = await connecting;
    try {
      expect(listener.response.statusCode).toBe(200);
      await listener.until(() => listener.frames >= burst, 'the burst after the hold', 3000);
    } finally {
      listener.stop();
    }
  });

  it('close() ends open streams', async () => {
    const other = await startStation({ basePort: 0 });
    const listener = await listen(`${other.urls.stream}/live.mp3`);
    await listener.until(() => listener.frames > 0, 'the first frames', 3000);
    await other.close();
    await listener.until(() => listener.ended, 'the stream ending');
  });

  it('cutAfterBytes ends every answer cleanly after that many bytes of whole frames', async () => {
    station.faults.set('stream', { cutAfterBytes: 8000 });
    for (let connection = 0; connection < 2; connection++) {
      const listener = await listen();
      await listener.until(() => listener.ended, 'the answer ending');
      expect(listener.response.complete).toBe(true);
      expect(listener.bytes.length).toBeLessThanOrEqual(8000);
      expect(listener.bytes.length).toBeGreaterThan(8000 - 1000);
      expect(splitFrames(listener.bytes).reduce((sum, frame) => sum + frame.length, 0)).toBe(
        listener.bytes.length,
      );
    }
  });

  it('a cut ends every open answer once and serves the next connection', async () => {
    const open = [await listen(), await listen()];
    for (const listener of open) await listener.until(() => listener.frames > 0, 'the first frames');
    await cutStream(station.urls.stream);
    for (const listener of open) await listener.until(() => listener.ended, 'the cut');
    const next = await listen();
    try {
      await next.until(() => next.frames > 0, 'frames after the cut');
      expect(next.ended).toBe(false);
    } finally {
      next.stop();
    }
  });

  it('counts its open connections, all of them or those of one listener tag', async () => {
    const count = (tag?: string) => streamConnections(station.urls.stream, tag);
    const tag = `ouvinte-${Date.now()}`;
    const mine = [await listen(`${streamUrl}?listener=${tag}`), await listen(`${streamUrl}?listener=${tag}`)];
    const other = await listen(`${streamUrl}?listener=outro-${tag}`);
    try {
      for (const listener of [...mine, other])
        await listener.until(() => listener.frames > 0, 'the first frames');
      expect(await count(tag)).toBe(2);
      expect(await count()).toBeGreaterThanOrEqual(3);
      mine[0]?.stop();
      await expect.poll(() => count(tag)).toBe(1);
      mine[1]?.stop();
      await expect.poll(() => count(tag)).toBe(0);
      expect(await count(`outro-${tag}`)).toBe(1);
    } finally {
      for (const listener of [...mine, other]) listener.stop();
    }
  });
});
