/*
 * Listens to a running station's live stream the way a player would and checks the bytes, their
 * timing and how connections end. One station on free ports serves most tests; a test sets a fault
 * on it, and afterEach clears it so that the next one starts from the normal stream. Opening a
 * connection gives a Listening as soon as the answer's head has come; it collects chunks while the
 * test waits on a condition. Such a listener has to be stopped, because the normal stream has no
 * end. Expected sizes are worked out from the loop that the same fault selects, not written down
 * as fixed byte counts.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { adtsFrameLength } from './aac';
import { frameLengthAt, mp3Loop, SAMPLE_RATE, splitFrames } from './audio';
import { cutStream, streamConnections, streamConnectionsOpened } from './control';
import type { Fault } from './faults';
import { type Station, startStation } from './server';
import { BURST_MIN_BYTES, burstFrames, streamFormat } from './stream';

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
/**
 * A number of frames, not bytes; the tests compare it with a listener's frame count.
 */
const burst = burstFrames(loop);

/** One listener: everything it has received so far, and whether its connection has ended. */
class Listening {
  readonly chunks: Buffer[] = [];
  /** When each chunk came, and its size. */
  readonly arrivals: { at: number; bytes: number }[] = [];
  /**
   * Set after a clean end as well as after a cut. To tell the two apart, a test reads
   * response.complete.
   */
  ended = false;
  /**
   * Resolvers of the until calls now waiting; the next chunk or the end of the connection wakes
   * them all.
   */
  private waiters: (() => void)[] = [];

  /**
   * Adding the data listener sets the response flowing, so the times in arrivals are those at
   * which data came in, not those of a later read.
   */
  constructor(readonly response: IncomingMessage) {
    response.on('data', (chunk: Buffer) => {
      this.chunks.push(chunk);
      this.arrivals.push({ at: Date.now(), bytes: chunk.length });
      this.wake();
    });
    const end = (): void => {
      this.ended = true;
      this.wake();
    };
    // A cut answer can emit error and then close, so end may run twice, which changes nothing. The
    // error listener is needed in any case: without one, the event would be thrown.
    response.on('close', end);
    response.on('error', end);
  }

  get bytes(): Buffer {
    return Buffer.concat(this.chunks);
  }

  /**
   * Counts over the joined bytes, because a chunk may end in the middle of a frame.
   */
  get frames(): number {
    return splitFrames(this.bytes).length;
  }

  /** Resolves once `test` holds, or fails after a generous while. */
  async until(test: () => boolean, label: string, timeoutMs = 8000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    // The condition is tested before the deadline, so one that has just come true still passes
    // after the time is up.
    while (!test()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${label}`);
      await new Promise<void>((resolve) => {
        // Two things wake the loop: news from the connection, or 100 ms passing. The timer matters
        // on a silent connection, where the deadline would otherwise never be noticed. Whichever
        // comes second resolves a settled promise, which does nothing.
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
    // The list is replaced before the resolvers run, so a wait that begins afterwards is kept for
    // the next event.
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}

/**
 * The default is read at each call, so it sees the address that beforeAll sets. Resolves when the
 * head arrives, not the audio, and stays pending while the station holds the answer; a connection
 * that breaks before the head rejects.
 */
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
    // The frame borders must be found again from the headers alone, with no bytes left over
    // between frames that could shift the count.
    expect(splitFrames(joined)).toHaveLength(loop.frames.length);
    for (const frame of loop.frames) {
      expect(frameLengthAt(frame, 0)).toBe(frame.length);
      // The mask 0x1e keeps the two version bits and the two layer bits: 10 for MPEG-2 and 01 for
      // layer III, in place 0x12. The lowest bit, which tells whether a checksum follows, is left
      // out.
      expect((frame[1] ?? 0) & 0x1e).toBe(0x12); // MPEG-2, layer III
      expect(((frame[2] ?? 0) >> 2) & 3).toBe(0); // 22.05 kHz
      expect((frame[3] ?? 0) >> 6).toBe(3); // mono
    }
    expect(SAMPLE_RATE).toBe(22_050);
  });

  it('sounds: frames of the loop are not all alike', () => {
    // A set compares buffers by identity, so each frame is turned into text first. Silence would
    // repeat the same few frames and stay far below half.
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
      // An endless answer can't state its length.
      expect(headers['content-length']).toBeUndefined();
      expect(headers['cache-control']).toContain('no-cache');
      expect(headers['access-control-allow-origin']).toBe('*');
      await listener.until(() => listener.frames >= burst, 'the burst', 3000);
      expect(listener.bytes.length).toBeGreaterThanOrEqual(BURST_MIN_BYTES);
      // Counted anew, since more than the burst may have come by now. A frame holds 576 samples,
      // about 26 ms at 22.05 kHz, so 20 more take roughly half a second.
      const afterBurst = listener.frames;
      await listener.until(() => listener.frames >= afterBurst + 20, 'frames after the burst');
      // The very first byte must open a frame, so a decoder can start without searching.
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
    // Counted after the first listener has gone, so the ten further frames show that its leaving
    // did not disturb the second.
    const reached = second.frames;
    await second.until(() => second.frames >= reached + 10, 'the second going on');
    second.stop();
  });

  it('hold keeps the connection open and sends nothing until cleared', async () => {
    const listener = await listen();
    try {
      await listener.until(() => listener.frames >= burst, 'the burst', 3000);
      // Set while the stream is running: the fault also acts on connections that are already open.
      station.faults.set('stream', { hold: true });
      // Leaves time for bytes already on their way before the count is taken. In the 600 ms that
      // follow, a paced stream would send about 23 frames, so an unchanged count means a real
      // hold.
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
    // The connection breaks before a head arrives, so the request fails and no Listening is made.
    await expect(listen()).rejects.toThrow();
  });

  it('a status refuses the stream with that status', async () => {
    station.faults.set('stream', { status: 503 });
    const listener = await listen();
    expect(listener.response.statusCode).toBe(503);
    // The text is compared only after the end, when the whole body is there.
    await listener.until(() => listener.ended, 'the end of the refusal');
    expect(listener.bytes.toString('utf8')).toBe('Transmissão indisponível no momento.');
  });

  it('a held connection starts streaming once the hold is cleared', async () => {
    station.faults.set('stream', { hold: true });
    // Not awaited, since it stays pending as long as the hold lasts.
    const connecting = listen();
    // The timer yields the text 'pending'. Had the station answered within 300 ms, the race would
    // give a Listening and the next check would fail.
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
    // A station of its own, so the tests that follow keep the shared one.
    const other = await startStation({ basePort: 0 });
    const listener = await listen(`${other.urls.stream}/live.mp3`);
    await listener.until(() => listener.frames > 0, 'the first frames', 3000);
    await other.close();
    await listener.until(() => listener.ended, 'the stream ending');
  });

  it('cutAfterBytes ends every answer cleanly after that many bytes of whole frames', async () => {
    station.faults.set('stream', { cutAfterBytes: 8000 });
    // The second round shows that the limit applies to each answer anew and is not used up by the
    // first.
    for (let connection = 0; connection < 2; connection++) {
      const listener = await listen();
      await listener.until(() => listener.ended, 'the answer ending');
      // True only when the answer was received to its proper end; a broken connection would leave
      // it false.
      expect(listener.response.complete).toBe(true);
      expect(listener.bytes.length).toBeLessThanOrEqual(8000);
      // Only whole frames are sent, so the total may fall short of 8000 by less than one frame.
      // 1000 bytes cover that: even at 160 kbit/s an MP3 frame of this kind has about 522.
      expect(listener.bytes.length).toBeGreaterThan(8000 - 1000);
      // The frames must add up to everything received, so no part of a frame is left at the end.
      expect(splitFrames(listener.bytes).reduce((sum, frame) => sum + frame.length, 0)).toBe(
        listener.bytes.length,
      );
    }
  });

  it('a cut ends every open answer once and serves the next connection', async () => {
    const open = [await listen(), await listen()];
    for (const listener of open) await listener.until(() => listener.frames > 0, 'the first frames');
    // Acts once on the connections open now. Unlike the drop fault, it needs no clearing before
    // the next listener is served.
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
    // The time makes the tag new for each run. The third listener's tag contains this one, so a
    // count of 2 also shows that tags are compared whole.
    const tag = `ouvinte-${Date.now()}`;
    const mine = [await listen(`${streamUrl}?listener=${tag}`), await listen(`${streamUrl}?listener=${tag}`)];
    const other = await listen(`${streamUrl}?listener=outro-${tag}`);
    try {
      for (const listener of [...mine, other])
        await listener.until(() => listener.frames > 0, 'the first frames');
      expect(await count(tag)).toBe(2);
      // A lower bound only, because connections of earlier tests may not be gone yet.
      expect(await count()).toBeGreaterThanOrEqual(3);
      mine[0]?.stop();
      // The station notices a closed connection a moment later, so the count is asked for
      // repeatedly instead of once.
      await expect.poll(() => count(tag)).toBe(1);
      mine[1]?.stop();
      await expect.poll(() => count(tag)).toBe(0);
      expect(await count(`outro-${tag}`)).toBe(1);
      // Served ones stay counted after they close.
      expect(await streamConnectionsOpened(station.urls.stream, tag)).toBe(2);
    } finally {
      // Also stops the two already stopped; destroying a response twice is harmless.
      for (const listener of [...mine, other]) listener.stop();
    }
  });
});

/** A loop's bytes in one second of its audio. */
function bytesPerSecond(fault: Fault): number {
  // Hides the module's loop on purpose of scope: this one has the codec and rate that the fault
  // selects.
  const { loop } = streamFormat(fault);
  const bytes = loop.frames.reduce((sum, frame) => sum + frame.length, 0);
  // Total bytes over total seconds. 100 frames of 26.12 ms with 20,900 bytes in all give 20,900 /
  // 2.612, about 8,000 bytes a second, which is 64 kbit/s.
  return bytes / ((loop.frames.length * loop.frameMs) / 1000);
}

/** Chunks that came close together, as one clump each: their bytes. */
function clumps(listener: Listening, gapMs: number): number[] {
  const out: number[] = [];
  // Makes the gap before the first chunk infinite, so that chunk opens the first clump.
  let last = Number.NEGATIVE_INFINITY;
  // The gap is measured from the previous chunk, not from the start of the clump. With gapMs 400,
  // chunks of 500, 300 and 800 bytes at 0, 10 and 1000 ms give 800 and 800.
  for (const { at, bytes } of listener.arrivals) {
    if (at - last > gapMs || out.length === 0) out.push(bytes);
    else out[out.length - 1] = (out.at(-1) ?? 0) + bytes;
    last = at;
  }
  return out;
}

/**
 * Bit rates of MPEG-2 layer III, indexed by the upper four bits of a frame's third byte: 8 stands
 * for 64 kbit/s, 12 for 128. Index 15 is not allowed and reads undefined here, which matches no
 * rate.
 */
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

describe('the streams stations serve, chosen by a fault', () => {
  it.each([
    ['mp3', 32],
    ['mp3', 64],
    ['mp3', 128],
  ] as const)('%s at %i kbit/s: whole MPEG-2 layer III frames at that rate', async (codec, kbps) => {
    station.faults.set('stream', { codec, kbps });
    const listener = await listen();
    try {
      expect(listener.response.headers['content-type']).toBe('audio/mpeg');
      await listener.until(() => listener.frames > 10, 'frames');
      const frames = splitFrames(listener.bytes);
      // Every frame received is checked, so a stream whose rate varied around the right average
      // would fail.
      for (const frame of frames) expect(MPEG2_KBPS[(frame[2] ?? 0) >> 4]).toBe(kbps);
    } finally {
      listener.stop();
    }
    // One digit of precision means within 0.05 of the nominal rate.
    expect(bytesPerSecond({ codec, kbps }) / ((kbps * 1000) / 8)).toBeCloseTo(1, 1);
  });

  it.each([32, 64, 128])('aac at %i kbit/s: ADTS frames of AAC LC, mono at 22.05 kHz', async (kbps) => {
    station.faults.set('stream', { codec: 'aac', kbps });
    const listener = await listen();
    try {
      expect(listener.response.headers['content-type']).toBe('audio/aac');
      await listener.until(() => listener.bytes.length > 4000, 'frames');
      const bytes = listener.bytes;
      let offset = 0;
      let frames = 0;
      // Walks from header to header by the length each one states. It stops at a length that is
      // not positive, or at a last frame that has not arrived in full.
      for (let length = adtsFrameLength(bytes, 0); length > 0 && offset + length <= bytes.length; frames++) {
        // ADTS stores the object type less one, so AAC LC, which is type 2, appears as 1.
        expect((bytes[offset + 2] ?? 0) >> 6).toBe(1); // LC
        expect(((bytes[offset + 2] ?? 0) >> 2) & 15).toBe(7); // 22.05 kHz
        // The three bits of the channel setting lie across two bytes: the lowest bit of byte 2 and
        // the top two of byte 3. For mono they are 0 and 01, together 1.
        expect((((bytes[offset + 2] ?? 0) & 1) << 2) | ((bytes[offset + 3] ?? 0) >> 6)).toBe(1); // mono
        offset += length;
        // Read at the new offset, so the loop's condition tests the next frame and not the one
        // just checked.
        length = adtsFrameLength(bytes, offset);
      }
      expect(frames).toBeGreaterThan(5);
    } finally {
      listener.stop();
    }
    // A constant rate, as a station's encoder sends.
    expect(bytesPerSecond({ codec: 'aac', kbps }) / ((kbps * 1000) / 8)).toBeCloseTo(1, 2);
  });

  it('the AAC loop is not silence: frames of it differ', () => {
    const { loop } = streamFormat({ codec: 'aac', kbps: 64 });
    expect(new Set(loop.frames.map((frame) => frame.toString('base64'))).size).toBeGreaterThan(
      loop.frames.length / 2,
    );
  });

  // What comes at once: the chunks that arrive within a moment of the first.
  it.each<[string, Fault, (second: number) => [number, number]]>([
    [
      'the normal burst',
      {},
      (second) => [Math.max(2 * second, BURST_MIN_BYTES), 2.5 * second + BURST_MIN_BYTES],
    ],
    ['no burst', { kbps: 64, burstMs: 0 }, (second) => [0, 0.4 * second]],
    ['a burst of 0.5 s', { kbps: 64, burstMs: 500 }, (second) => [0.5 * second, 0.9 * second]],
    ['a burst of 2 s', { kbps: 64, burstMs: 2000 }, (second) => [2 * second, 2.4 * second]],
    ['a burst of 64 KB', { kbps: 64, burstBytes: 65_536 }, (second) => [65_536, 65_536 + 0.4 * second]],
  ])('%s', async (_case, fault, range) => {
    station.faults.set('stream', fault);
    const listener = await listen();
    try {
      await listener.until(() => listener.arrivals.length > 0, 'the first bytes', 3000);
      // Waits longer than the 50 ms window below, so every chunk that belongs to it has been
      // recorded.
      await pause(60);
      // The window starts with the first chunk, not with the request, so the time taken to connect
      // does not count.
      const first = listener.arrivals[0]?.at ?? 0;
      const atOnce = listener.arrivals
        .filter(({ at }) => at - first < 50)
        .reduce((sum, { bytes }) => sum + bytes, 0);
      // The upper limit leaves room for audio paced out within the window. At 64 kbit/s a second
      // is about 8,000 bytes, so the burst of 0.5 s must bring between 4,000 and 7,200.
      const [least, most] = range(bytesPerSecond(fault));
      expect(atOnce).toBeGreaterThanOrEqual(least);
      expect(atOnce).toBeLessThanOrEqual(most);
    } finally {
      listener.stop();
    }
  });

  it('clumps: a second of audio each second, nothing between', async () => {
    const fault: Fault = { kbps: 64, burstMs: 0, clumpMs: 1000 };
    station.faults.set('stream', fault);
    const listener = await listen();
    try {
      // A gap of 400 ms is shorter than the second between clumps, yet longer than pauses inside
      // one. Once a fourth clump has begun, the second and third are complete and can be measured.
      await listener.until(() => clumps(listener, 400).length >= 4, 'four clumps', 10_000);
      const second = bytesPerSecond(fault);
      // The first clump may come before the connection's first full second; the next ones are whole.
      for (const bytes of clumps(listener, 400).slice(1, 3)) {
        // Within a fifth of a second's audio either way: about 6,400 to 9,600 bytes at 64 kbit/s.
        expect(bytes).toBeGreaterThan(0.8 * second);
        expect(bytes).toBeLessThan(1.2 * second);
      }
    } finally {
      listener.stop();
    }
  });

  it('a slow first byte: the head at once, the audio after the wait', async () => {
    station.faults.set('stream', { firstByteMs: 1500 });
    const listener = await listen();
    try {
      expect(listener.response.statusCode).toBe(200);
      // Well inside the 1500 ms, so there must be no audio yet although the head has come.
      await pause(500);
      expect(listener.bytes.length).toBe(0);
      // A listener still waiting for its first byte already counts as an open connection.
      expect(await streamConnections(station.urls.stream)).toBeGreaterThanOrEqual(1);
      await listener.until(() => listener.frames >= burst, 'the burst after the wait');
    } finally {
      listener.stop();
    }
  });

  it('the source off the air: open listeners cut, 404 pages, then the stream again', async () => {
    const open = await listen();
    await open.until(() => open.frames > 0, 'the first frames');
    // The rate is set together with the outage, so the frames that come afterwards can be
    // recognised by it.
    station.faults.set('stream', { sourceOffMs: 1500, kbps: 64, burstMs: 500 });
    await open.until(() => open.ended, 'the cut');
    const refused = await listen();
    expect(refused.response.statusCode).toBe(404);
    expect(refused.response.headers['content-type']).toContain('text/html');
    await refused.until(() => refused.ended, 'the page');
    const back = await retryUntilServed();
    try {
      expect(back.response.headers['content-type']).toBe('audio/mpeg');
      await back.until(() => back.frames > 0, 'frames after the outage');
      // The third byte of the body belongs to the first frame's header; its rate shows that the
      // stream came back in the format set with the outage.
      expect(MPEG2_KBPS[(back.bytes[2] ?? 0) >> 4]).toBe(64);
    } finally {
      back.stop();
    }
  });

  it('a full server: 403 for new listeners while open ones go on, then room again', async () => {
    const open = await listen();
    try {
      await open.until(() => open.frames > 0, 'the first frames');
      station.faults.set('stream', { fullMs: 1500 });
      const refused = await listen();
      expect(refused.response.statusCode).toBe(403);
      await refused.until(() => refused.ended, 'the refusal');
      // Taken after the refusal, so any growth shows the open listener still being served.
      const reached = open.bytes.length;
      await open.until(() => open.bytes.length > reached, 'the open listener going on');
      const back = await retryUntilServed();
      back.stop();
      // The listener from before the fault must have lasted through the refusals and the return of
      // room.
      expect(open.ended).toBe(false);
    } finally {
      open.stop();
    }
  });
});

/** Asks for the stream every 200 ms until it is served (a 200), as a player riding out an outage would. */
async function retryUntilServed(): Promise<Listening> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const listener = await listen();
    // Returned while still playing, so the caller has to stop it.
    if (listener.response.statusCode === 200) return listener;
    // Ends the refused answer before the next try, so connections do not pile up.
    listener.stop();
    if (Date.now() > deadline) throw new Error(`still ${listener.response.statusCode} after 15 s`);
    await pause(200);
  }
}
