/*
 * Runs the cached download in Node, where Cache Storage is missing, so each call goes to a small
 * local server that can answer, refuse or go quiet. It covers the network side: status errors, the
 * time-out and the clearing of its timer. The last group needs no server: it feeds header sets
 * straight to the cache policy and compares the whole result.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeServer, listenLocal } from '../../tests/support/servers';
import { type CachingHeaders, cachePolicy, DownloadStatusError, getSingleFile } from './file_cache';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, TransportError } from './http';

let server: Server;
let base = '';
/**
 * Filled when a request arrives, before any answer, so a test can tell that a request is under way
 * even on a path that never answers.
 */
const hits: string[] = [];

// "/missing" answers 404; "/hold" never answers, "/trickle" sends its head and then never the rest.
beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    if (req.url === '/hold') return;
    if (req.url === '/trickle') {
      // The head promises 100 bytes and only 2 follow, so fetch resolves but reading the body
      // hangs. This reaches the second wait of the download, which "/hold" never gets to.
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': '100' });
      res.write(Buffer.from([0xff, 0xd8]));
      return;
    }
    if (req.url === '/missing') {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/jpeg' });
    res.end(Buffer.from([1, 2, 3]));
  });
  base = await listenLocal(server);
});

afterAll(() => closeServer(server));

it('goes to the network on every request where there is no Cache Storage', async () => {
  // The premise of this test: were a cache present, the counts below would depend on caching
  // headers instead.
  expect(typeof caches).toBe('undefined');
  expect((await getSingleFile(`${base}/a.jpg`)).bytes).toEqual(Uint8Array.of(1, 2, 3));
  expect((await getSingleFile(`${base}/a.jpg`)).bytes).toEqual(Uint8Array.of(1, 2, 3));
  expect(hits.filter((hit) => hit === '/a.jpg')).toHaveLength(2);
  const error = await getSingleFile(`${base}/missing`).catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(DownloadStatusError);
  expect(error).toMatchObject({ url: `${base}/missing`, status: 404 });
});

describe('getSingleFile from a server that goes quiet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no answer comes at all', '/hold'],
    ['the body stops coming after the head', '/trickle'],
  ])('settles after the time-out as a transport failure when %s', async (_, path) => {
    // Installed before the download starts, so that its deadline is set on the fake clock. Only
    // these two functions are faked: `setImmediate` and the sockets stay real, and the request can
    // still travel while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settled = vi.fn();
    const download = getSingleFile(base + path);
    // Listening for both outcomes notes the moment of settling, and also keeps the rejection from
    // going unhandled while the clock is being moved.
    download.then(settled, settled);
    // Not vi.waitFor: it would move the fake clock while it polls.
    while (!hits.includes(path)) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit the download must still be pending; the next one ends it,
    // which pins the boundary exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await download.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // Both types matter: a kept copy stands in only for a TransportError, so a time-out has to
    // count as one, while callers can still tell it apart.
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ url: base + path, timeoutMs: REQUEST_TIMEOUT_MS });
  });

  it('leaves no timer behind once the answer has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect((await getSingleFile(`${base}/b.jpg`)).bytes).toEqual(Uint8Array.of(1, 2, 3));
    // The deadline is cleared in a `finally`; a timer left running would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('cachePolicy', () => {
  const at = Date.parse('2026-12-20T12:00:00Z');
  // All headers missing is the baseline, and each case overrides just the ones it is about.
  const none: CachingHeaders = { cacheControl: null, pragma: null, expires: null, age: null };
  it.each<
    [string, Partial<CachingHeaders>, { storable: boolean; freshUntil: number; servesUnreachable: boolean }]
  >([
    [
      'no caching header: asked again, kept meanwhile',
      {},
      { storable: true, freshUntil: 0, servesUnreachable: true },
    ],
    [
      'max-age',
      { cacheControl: 'public, max-age=3600' },
      { storable: true, freshUntil: at + 3_600_000, servesUnreachable: true },
    ],
    [
      'max-age less the time already spent in caches',
      { cacheControl: 'max-age=3600', age: '600' },
      { storable: true, freshUntil: at + 3_000_000, servesUnreachable: true },
    ],
    [
      'max-age before Expires',
      { cacheControl: 'max-age=60', expires: 'Sun, 20 Dec 2026 13:00:00 GMT' },
      { storable: true, freshUntil: at + 60_000, servesUnreachable: true },
    ],
    [
      'an Expires date',
      { expires: 'Sun, 20 Dec 2026 13:00:00 GMT' },
      { storable: true, freshUntil: at + 3_600_000, servesUnreachable: true },
    ],
    [
      'an Expires that is no date',
      { expires: '0' },
      { storable: true, freshUntil: 0, servesUnreachable: true },
    ],
    [
      'no-cache, whatever else',
      { cacheControl: 'max-age=3600, no-cache' },
      { storable: true, freshUntil: 0, servesUnreachable: false },
    ],
    [
      'a Pragma no-cache without Cache-Control',
      { pragma: 'no-cache' },
      { storable: true, freshUntil: 0, servesUnreachable: false },
    ],
    [
      'a Pragma beside a Cache-Control, which wins',
      { cacheControl: 'max-age=60', pragma: 'no-cache' },
      { storable: true, freshUntil: at + 60_000, servesUnreachable: true },
    ],
    [
      'must-revalidate',
      { cacheControl: 'max-age=60, must-revalidate' },
      { storable: true, freshUntil: at + 60_000, servesUnreachable: false },
    ],
    ['no-store', { cacheControl: 'no-store' }, { storable: false, freshUntil: 0, servesUnreachable: true }],
    [
      'NO-STORE with a max-age and odd spacing',
      { cacheControl: 'Max-Age=60 ,NO-STORE' },
      { storable: false, freshUntil: at + 60_000, servesUnreachable: true },
    ],
    [
      'a max-age that is no number',
      { cacheControl: 'max-age="soon"' },
      { storable: true, freshUntil: 0, servesUnreachable: true },
    ],
    [
      'a quoted value holding a comma',
      { cacheControl: 'private="a, no-store", max-age=60' },
      { storable: true, freshUntil: at + 60_000, servesUnreachable: true },
    ],
  ])('%s', (_, headers, policy) => {
    // The three fields are worked out independently, so no-store with max-age=60 still gives a
    // freshUntil of `at` + 60,000. An Age of 600 takes 600 seconds off max-age=3600, leaving
    // 3,000,000 ms. A quoted value is read as one piece, so the no-store inside `private="a,
    // no-store"` is not taken for a directive.
    expect(cachePolicy({ ...none, ...headers }, at)).toEqual(policy);
  });
});
