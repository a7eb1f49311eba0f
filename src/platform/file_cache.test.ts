import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeServer, listenLocal } from '../../tests/support/servers';
import { DownloadStatusError, getSingleFile } from './file_cache';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, TransportError } from './http';

let server: Server;
let base = '';
const hits: string[] = [];

// "/missing" answers 404; "/hold" never answers, "/trickle" sends its head and then never the rest.
beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    if (req.url === '/hold') return;
    if (req.url === '/trickle') {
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
  expect(typeof caches).toBe('undefined');
  expect(await getSingleFile(`${base}/a.jpg`)).toEqual(Uint8Array.of(1, 2, 3));
  expect(await getSingleFile(`${base}/a.jpg`)).toEqual(Uint8Array.of(1, 2, 3));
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settled = vi.fn();
    const download = getSingleFile(base + path);
    download.then(settled, settled);
    // Not vi.waitFor: it would move the fake clock while it polls.
    while (!hits.includes(path)) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await download.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ url: base + path, timeoutMs: REQUEST_TIMEOUT_MS });
  });

  it('leaves no timer behind once the answer has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await getSingleFile(`${base}/b.jpg`)).toEqual(Uint8Array.of(1, 2, 3));
    expect(vi.getTimerCount()).toBe(0);
  });
});
