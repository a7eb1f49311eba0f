/*
 * Checks the status parser on literal JSON, then drives a real Icecast process with plain HTTP
 * listeners. A listener keeps its answer open and counts the bytes, so a test can compare the
 * status code, the flow of sound and Icecast's own count at different moments. The server group
 * shares one Icecast, so a test that takes a source off must bring it back. The last test starts
 * its own on the same port, which is free by then because the group's server has been closed.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Icecast, mountsInStatus, startIcecast } from './icecast';

// Apart from the end-to-end tests' Icecast (E2E_BASE_PORT + 13 and + 31), so both may run at once.
const PORT = Number(process.env.E2E_BASE_PORT ?? 4410) + 32;

/** A listener on the address: its answer, held open until `close`. */
function listen(url: string): Promise<{ answer: IncomingMessage; bytes: () => number; close: () => void }> {
  // Resolves as soon as the headers arrive, whatever the status, so a 403 or 404 is an answer to
  // inspect; a failed connection rejects.
  return new Promise((resolve, reject) => {
    const request = get(url, (answer) => {
      let bytes = 0;
      // Besides counting, this handler sets the stream flowing; without a reader no bytes would be
      // consumed.
      answer.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      // Destroying the request cuts the answer short, which emits an error on it; with no handler
      // that would be thrown as uncaught.
      answer.on('error', () => {});
      resolve({ answer, bytes: () => bytes, close: () => request.destroy() });
    });
    request.on('error', reject);
  });
}

/**
 * A listener that gets in: Icecast may still count the status request of a moment ago against the limit,
 * so a refusal is tried again for a while.
 */
async function listenIn(url: string): Promise<Awaited<ReturnType<typeof listen>>> {
  for (let tries = 1; ; tries++) {
    const listener = await listen(url);
    // The 50th listener is returned even if refused, about 5 s of pauses later, so the caller's
    // own assertion reports the status.
    if (listener.answer.statusCode === 200 || tries === 50) return listener;
    listener.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Resolves when the listener's answer ends, as Icecast ends it when the source goes. */
const ended = (answer: IncomingMessage) =>
  new Promise<void>((resolve) => {
    answer.once('close', resolve);
  });

/**
 * Polls up to 100 times, 100 ms apart, so roughly 10 s plus the checks' own time; a check that
 * throws ends the wait at once.
 */
async function eventually(check: () => Promise<boolean> | boolean): Promise<void> {
  let met = false;
  for (let i = 0; i < 100 && !met; i++) {
    met = await check();
    if (!met) await new Promise((r) => setTimeout(r, 100));
  }
  expect(met).toBe(true);
}

describe('mountsInStatus', () => {
  it.each([
    ['no source at all', { icestats: { host: '127.0.0.1' } }, []],
    [
      'one source, an object',
      { icestats: { source: { listenurl: 'http://127.0.0.1:1/a.mp3', listeners: 2 } } },
      [['a.mp3', 2]],
    ],
    [
      'several, an array',
      {
        icestats: {
          source: [
            { listenurl: 'http://127.0.0.1:1/a.mp3', listeners: 0 },
            { listenurl: 'http://127.0.0.1:1/b.aac', listeners: 1 },
          ],
        },
      },
      [
        ['a.mp3', 0],
        ['b.aac', 1],
      ],
    ],
  ])('reads %s', (_, json, expected) => {
    expect([...(mountsInStatus(json) ?? [])]).toEqual(expected);
  });

  it('gives nothing for an answer that is not a status', () => {
    expect(mountsInStatus({ error: 'x' })).toBeNull();
  });
});

describe('a real Icecast', () => {
  let icecast: Icecast;
  // startIcecast may wait up to about 15 s for the status page and as long again for the sources,
  // more than a hook gets by default.
  beforeAll(async () => {
    icecast = await startIcecast({ port: PORT });
  }, 30_000);
  afterAll(() => icecast?.close());

  it.each([
    ['tone.mp3', 'audio/mpeg'],
    ['tone.aac', 'audio/aac'],
  ])('serves %s as %s and counts its listener while it listens', async (mount, type) => {
    const listener = await listen(icecast.mountUrl(mount));
    expect(listener.answer.statusCode).toBe(200);
    expect(listener.answer.headers['content-type']).toBe(type);
    // At 64 kbit/s, 8,000 bytes are one second of sound, so this is two seconds' worth, though the
    // burst on connect can deliver it sooner.
    await eventually(() => listener.bytes() > 16_000);
    expect(await icecast.listeners(mount)).toBe(1);
    listener.close();
    await eventually(async () => (await icecast.listeners(mount)) === 0);
  });

  it('takes a source off the air, dropping its listener and answering 404, and brings it back', async () => {
    const url = icecast.mountUrl('tone.mp3');
    const listener = await listen(url);
    // Subscribed before the source stops, since a close event that has already fired would never
    // be seen.
    const dropped = ended(listener.answer);
    await icecast.sourceOff('tone.mp3');
    await dropped;
    const refused = await listen(url);
    expect(refused.answer.statusCode).toBe(404);
    refused.close();
    // The other mount plays on.
    const other = await listen(icecast.mountUrl('tone.aac'));
    expect(other.answer.statusCode).toBe(200);
    other.close();

    await icecast.sourceOn('tone.mp3');
    const back = await listen(url);
    expect(back.answer.statusCode).toBe(200);
    await eventually(() => back.bytes() > 0);
    back.close();
  });
});

it('refuses a listener over its clients limit with 403, and takes one once a place is free', async () => {
  // The source takes one place, the first listener the other.
  const icecast = await startIcecast({
    port: PORT,
    clients: 2,
    mounts: [{ name: 'full.mp3', format: 'mp3' }],
  });
  try {
    const url = icecast.mountUrl('full.mp3');
    const first = await listenIn(url);
    expect(first.answer.statusCode).toBe(200);
    const second = await listen(url);
    expect(second.answer.statusCode).toBe(403);
    second.close();
    first.close();
    await eventually(async () => {
      // Every attempt closes its listener, or a successful one would go on holding the place; the
      // status code stays readable afterwards.
      const third = await listen(url);
      third.close();
      return third.answer.statusCode === 200;
    });
  } finally {
    await icecast.close();
  }
}, 30_000);
